/*
 * Holds one transfer while it moves from the form to its outcome: the two parties, the sum and the
 * result fields. Every action merges into this single state, so fields an action doesn't name keep
 * their values. The builder below it touches no state; it turns a pupil record into the pair of
 * parties that `setData` can then store.
 */
import { create } from 'zustand';

import type { TransferRecord } from '../../api/pupilsApi';
import type { PupilRecord } from '../../core/store/types';
import { TRANSFER_MESSAGES } from './messages';
import { BAR_ACCOUNT_ID, HOT_ACCOUNT_ID, type TransferOutcome, type TransferStatus } from './transferRules';

export interface TransferParty {
  /** 0 hot meals, 1 buffet */
  id: number;
  /** the pupil's full name */
  value: string;
  additionalInfo: {
    /** balance in rubles, as the pupil record gives it */
    onAccount: string;
    name: string;
  };
}

export interface TransferData {
  /**
   * Null until a direction is set, so readers have to handle a missing party.
   */
  sender: TransferParty | null;
  receiver: TransferParty | null;
  /** rubles */
  sum: number;
  /**
   * The empty string means there is no outcome to show; `resetTransferResult` returns to it.
   */
  resultStatus: TransferStatus | '';
  errorMessage?: string;
  transferStat?: string;
  latestTransaction?: TransferRecord;
}

export interface TransferStore extends TransferData {
  setData(data: Partial<TransferData>): void;
  setSum(sum: number): void;
  setTransferResult(outcome: TransferOutcome): void;
  resetTransferResult(): void;
  swapSenderAndReceiver(): void;
}

/**
 * The optional fields are spelled out as `undefined` because merging this object back into the
 * store clears only the keys it contains.
 */
export const initialTransferData: TransferData = {
  sender: null,
  receiver: null,
  sum: 0,
  resultStatus: '',
  errorMessage: undefined,
  transferStat: undefined,
  latestTransaction: undefined,
};

/** The transfer flow's state, shared by the form and the outcome screen; in memory only. */
export const useTransferStore = create<TransferStore>()((set) => ({
  ...initialTransferData,
  // The merge is shallow: a party passed here replaces the whole former one, `additionalInfo`
  // included.
  setData: (data) => set(data),
  setSum: (sum) => set({ sum }),
  // All four fields are written each time, so a `pending` outcome without a message also wipes the
  // message of an earlier `error`.
  setTransferResult: (outcome) =>
    set({
      resultStatus: outcome.status,
      errorMessage: outcome.errorMessage,
      transferStat: outcome.transferStat,
      latestTransaction: outcome.latestTransaction,
    }),
  resetTransferResult: () =>
    set({ resultStatus: '', errorMessage: undefined, transferStat: undefined, latestTransaction: undefined }),
  // Both sides are read from the same state before either is written, so neither party is lost;
  // the sum and any outcome stay.
  swapSenderAndReceiver: () => set((state) => ({ sender: state.receiver, receiver: state.sender })),
}));

/** The form's starting direction for a pupil: hot meals → buffet. */
export function buildTransferParties(pupil: PupilRecord): { sender: TransferParty; receiver: TransferParty } {
  const fio = pupil.fio ?? '';
  return {
    sender: {
      id: HOT_ACCOUNT_ID,
      value: fio,
      additionalInfo: { onAccount: pupil.hot ?? '', name: pupil.hot_descr || TRANSFER_MESSAGES.hotBalance },
    },
    receiver: {
      id: BAR_ACCOUNT_ID,
      value: fio,
      additionalInfo: { onAccount: pupil.bar ?? '', name: pupil.bar_descr || TRANSFER_MESSAGES.barBalance },
    },
  };
}
