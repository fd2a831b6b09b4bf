import { useCallback, useRef, useState } from 'react';

import { logChangeBalancePutPostmanPreview } from '../../api/changeBalanceLog';
import { readOutcome } from '../../api/outcome';
import { pupilsApi } from '../../api/pupilsApi';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import type { PupilRecord } from '../../core/store/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useConfirmRecentUnlock } from '../lock';
import type { TransferParty } from './transferStore';
import { useTransferStore } from './transferStore';
import {
  buildChangeBalancePayload,
  getTransferFailureMessage,
  isHotAccountId,
  resolveTransferStatusAfterPut,
  validateChangeBalancePayload,
  type ChangeBalanceHistory,
} from './transferRules';
import { useRefreshPupilBalances } from './useRefreshPupilBalances';

const TAG = '[ChangeBalance.put]';
const FRESH = { forceRefetch: true, subscribe: false } as const;

export interface TransferOrder {
  pupil: PupilRecord;
  sender: TransferParty;
  receiver: TransferParty;
  /** rubles */
  amount: number;
}

/**
 * The transfer form's one operation: checks and sends one transfer, resolves the answer to an
 * outcome, refreshes the balances after a success and opens the outcome screen. A call while a
 * transfer is on its way, or for no amount, does nothing.
 */
export function useTransferFunds(): { transfer: (order: TransferOrder) => Promise<void>; isTransferring: boolean } {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { refreshPupilBalances } = useRefreshPupilBalances();
  const confirmRecentUnlock = useConfirmRecentUnlock();
  const [isTransferring, setTransferring] = useState(false);
  // set before anything is awaited, so that a second tap in the same frame is refused
  const inFlight = useRef(false);

  const transfer = useCallback(
    async ({ pupil, sender, receiver, amount }: TransferOrder) => {
      if (inFlight.current || !(amount > 0)) return;
      inFlight.current = true;
      setTransferring(true);
      const store = useTransferStore.getState();
      store.setSum(amount);
      try {
        // money leaves here: an unlock over 5 minutes old is asked again first
        if (!(await confirmRecentUnlock())) return;
        const payload = buildChangeBalancePayload({
          pupilId: String(pupil.id ?? ''),
          sumRubles: amount,
          isFromHot: isHotAccountId(sender.id),
        });
        const problems = validateChangeBalancePayload(payload);
        if (problems.length > 0) {
          if (__DEV__) logChangeBalancePutPostmanPreview({ ...payload });
          logger.warn(TAG, 'validation failed', {
            payload,
            messages: problems,
            senderId: sender.id,
            receiverId: receiver.id,
          });
          store.setTransferResult({ status: 'error', errorMessage: problems.join('\n') });
          navigation.navigate('TransferStatus');
          return;
        }
        try {
          const sent = await dispatch(pupilsApi.endpoints.transferFunds.initiate(payload, { track: false }));
          const read = readOutcome(sent, { requireCode: true });
          // a body, whatever its code, is the service's answer; anything else is a failed request
          if (!('data' in read)) throw 'error' in sent ? sent.error : new Error();
          const fetchHistory: ChangeBalanceHistory = async (args) => {
            const history = await dispatch(pupilsApi.endpoints.getChangeBalance.initiate(args, FRESH));
            if (history.error !== undefined) throw history.error;
            return history.data;
          };
          const outcome = await resolveTransferStatusAfterPut(read.data, payload.pupil_id, fetchHistory);
          store.setTransferResult(outcome);
          if (outcome.status === 'success') await refreshPupilBalances(pupil.id);
        } catch (failure) {
          store.setTransferResult({ status: 'error', errorMessage: getTransferFailureMessage(failure) });
        }
        navigation.navigate('TransferStatus');
      } finally {
        inFlight.current = false;
        setTransferring(false);
      }
    },
    [confirmRecentUnlock, dispatch, navigation, refreshPupilBalances],
  );

  return { transfer, isTransferring };
}
