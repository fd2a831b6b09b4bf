import { create } from 'zustand';

export interface SmsPaymentRecord {
  /** the decoded payment form for the payment page screen */
  html: string;
}

export interface SmsPaymentState extends SmsPaymentRecord {
  setHtml(record: Partial<SmsPaymentRecord>): void;
}

/** Lives in memory for the process; set on the way to the payment page, emptied on leaving it. */
export const useSmsPaymentStore = create<SmsPaymentState>((set) => ({
  html: '',
  setHtml: (record) => set(typeof record.html === 'string' ? { html: record.html } : {}),
}));
