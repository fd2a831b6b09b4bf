// The service's data model. Everything here is plain JSON so that the whole state can be written
// to a file and read back.

import type { PasswordRecord } from './passwords';

/**
 * How an account answers balance transfers: carried out, left for review or rejected (a record
 * each); "unavailable" answers "300"; "unlisted" accepts with no record anywhere and moves
 * nothing; the refusal modes answer their code and change nothing: "refuseSilently" "99" with an
 * empty text, "deny" "1", "badRequest" "2", "fail" "5" without a text.
 */
export type TransferMode =
  'instant' | 'review' | 'reject' | 'unavailable' | 'unlisted' | 'refuseSilently' | 'deny' | 'badRequest' | 'fail';

export interface DouAccount {
  paycode: string;
  descr: string;
  /** kopecks */
  limit: number;
}

export interface Offer {
  descr: string;
  /** an absolute address, or a path on this service ("/statpaysite/") resolved per request */
  lnk: string;
}

export interface Pupil {
  id: string;
  surName: string;
  firstName: string;
  patronymic: string;
  className: string;
  school: string;
  schoolId: string;
  /** kopecks */
  hot: number;
  /** kopecks */
  bar: number;
  hotDescr: string;
  barDescr: string;
  dou: DouAccount[];
  transferMode: TransferMode;
  /** false: the transfer answer carries no records and the client has to ask for them */
  transferListInAnswer: boolean;
  payFreeForbidden: boolean;
  /** payment pages reached through redirects that replace their history entries (3-D Secure) */
  paymentRedirects?: boolean;
  offers: Offer[];
  /** the service refuses to bind this account, with this text */
  bindRefusal?: string;
}

/** Messenger fields of the user information exactly as they go on the wire. */
export interface MessengerFields {
  telegram: unknown;
  max: unknown;
  is_telegram_relation: unknown;
  is_max_relation: unknown;
}

export interface Parent {
  login: string;
  password: PasswordRecord;
  firstName: string;
  surName: string;
  email: string;
  emailVerified: boolean;
  pupilIds: string[];
  messengers: MessengerFields;
  advertisement: boolean;
  mobileIds: string[];
}

export interface Sale {
  id?: string;
  dt: string;
  descr: string;
  detail: string;
  lnk: string;
  /** kopecks, negative for spending */
  price: number;
  /** sent in place of `price`: a price the service writes as text that is no number */
  priceText?: string;
  paycode?: string;
}

/** What "PupilHotDetail.get/" answers for one sale key, in one of the forms the service uses. */
export interface HotDetailAnswer {
  sale: { id?: string; dt: string; descr: string; detail: string }[];
  detail?: string;
  descr?: string;
  txt?: string;
  composition?: string;
  /** the service fails with this HTTP status instead of answering */
  httpStatus?: number;
}

export interface Visit {
  dt: string;
  type: string;
}

export interface TransferRecord {
  id: string;
  dt: string;
  stat: string;
  hot_cash: string;
  bar_cash: string;
}

export interface GoodsRecord {
  id: number;
  parent_id: number;
  descr: string;
  price?: number;
  /** sent with its ids and mark as texts, as some schools' registers do */
  asText?: boolean;
}

export interface SmsService {
  id: string;
  descr: string;
  txt: string;
  sms_status: string;
  /** kopecks */
  cash: number;
}

export interface ChatMessage {
  id: string;
  dt: string;
  descr: string;
  /** "0" written by the parent or visitor, "1" by support */
  type: string;
}

export type PaymentKind = 'hot' | 'bar' | 'dou' | 'card' | 'sms' | 'free';

export interface Payment {
  id: string;
  kind: PaymentKind;
  pupilId: string;
  /** kopecks */
  amount: number;
  paycode?: string;
  smsId?: string;
  purpose: string;
  status: 'new' | 'paid' | 'cancelled';
  createdAt: string;
}

export interface MealDay {
  date: string;
  breakfast: boolean;
  lunch: boolean;
}

export interface ServiceState {
  version: number;
  seededAt: string;
  parents: Record<string, Parent>;
  /** every personal account the service knows, bound or not */
  pupils: Record<string, Pupil>;
  hotSales: Record<string, Sale[]>;
  barSales: Record<string, Sale[]>;
  douSales: Record<string, Sale[]>;
  hotDetails: Record<string, Record<string, HotDetailAnswer>>;
  visits: Record<string, Visit[]>;
  transfers: Record<string, TransferRecord[]>;
  /** buffet goods by school */
  goods: Record<string, GoodsRecord[]>;
  exclusions: Record<string, number[]>;
  sms: Record<string, SmsService[]>;
  chats: Record<string, ChatMessage[]>;
  /** by "guest:" and the device id */
  guestChats: Record<string, ChatMessage[]>;
  payments: Record<string, Payment>;
  mealRequests: Record<string, MealDay[]>;
  /** increasing counter for ids made at run time */
  nextId: number;
}

export const STATE_VERSION = 1;

/** A record's own entry: keys from requests never reach the prototype. */
export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function nextId(state: ServiceState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}${state.nextId}`;
}

export function pupilFio(pupil: Pupil): string {
  return `${pupil.surName} ${pupil.firstName} ${pupil.patronymic}`.trim();
}

/** A state with nothing in it yet. */
export function emptyState(seededAt: string): ServiceState {
  return {
    version: STATE_VERSION,
    seededAt,
    parents: {},
    pupils: {},
    hotSales: {},
    barSales: {},
    douSales: {},
    hotDetails: {},
    visits: {},
    transfers: {},
    goods: {},
    exclusions: {},
    sms: {},
    chats: {},
    guestChats: {},
    payments: {},
    mealRequests: {},
    nextId: 1000,
  };
}
