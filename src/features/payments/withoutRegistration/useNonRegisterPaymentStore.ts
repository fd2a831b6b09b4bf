import { create } from 'zustand';

export interface NonRegisterPaymentRecord {
  /** the decoded payment page for the payment page screen */
  html: string;
}

export interface NonRegisterPaymentState extends NonRegisterPaymentRecord {
  setData(record: Partial<NonRegisterPaymentRecord>): void;
}

/** Lives in memory for the process; the next payment overwrites it. */
export const useNonRegisterPaymentStore = create<NonRegisterPaymentState>((set) => ({
  html: '',
  setData: (record) => set(typeof record.html === 'string' ? { html: record.html } : {}),
}));
