/** The sign-in response, kept whole; these are the fields the client reads. */
export interface ProfileRecord {
  id?: string | number;
  hash?: string;
  email?: string;
  email_verification?: string | number | boolean;
  [field: string]: unknown;
}

export interface DouAccount {
  paycode?: string | number;
  descr?: string;
  /** Rubles as text after the pupil transform. */
  limit?: string;
  [field: string]: unknown;
}

/** One pupil as `getPupil` returns it after its transform (balances as ruble texts). */
export interface PupilRecord {
  id: string | number;
  fio?: string;
  school?: string;
  hot?: string;
  bar?: string;
  hot_descr?: string;
  bar_descr?: string;
  dou_list?: DouAccount[];
  lastVisitText?: string;
  [field: string]: unknown;
}
