import { create, type StoreApi, type UseBoundStore } from 'zustand';

export interface PaymentPageRecord {
  /** the decoded payment page for the payment page screen */
  html: string;
}

export interface PaymentPageState extends PaymentPageRecord {
  /** merges the record into the store */
  setHtml(record: Partial<PaymentPageRecord>): void;
}

export type PaymentPageStore = UseBoundStore<StoreApi<PaymentPageState>>;

/** A flow's store of its payment page: in memory for the process, the next payment overwrites it. */
export function createPaymentPageStore(): PaymentPageStore {
  return create<PaymentPageState>((set) => ({
    html: '',
    setHtml: (record) => set(typeof record.html === 'string' ? { html: record.html } : {}),
  }));
}
