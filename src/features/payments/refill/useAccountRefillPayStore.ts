import { create } from 'zustand';

export interface AccountRefillPayRecord {
  /** the decoded payment page for the payment page screen */
  html: string;
}

export interface AccountRefillPayState extends AccountRefillPayRecord {
  setHtml(record: Partial<AccountRefillPayRecord>): void;
}

/** Lives in memory for the process; the next payment overwrites it. */
export const useAccountRefillPayStore = create<AccountRefillPayState>((set) => ({
  html: '',
  setHtml: (record) => set(typeof record.html === 'string' ? { html: record.html } : {}),
}));
