import { useCallback } from 'react';

import { logChangeBalancePutPostmanPreview } from '../../api/changeBalanceLog';
import { answerBody } from '../../api/outcome';
import { pupilsApi } from '../../api/pupilsApi';
import { reloadPupils } from '../../api/reloadPupils';
import { sendRequest } from '../../api/sendRequest';
import { logger } from '../../core/logger';
import { useAppStore } from '../../core/store/hooks';
import type { PupilRecord } from '../../core/store/types';
import { sessionOf } from '../../core/store/userSlice';
import { useSingleFlight } from '../../core/useSingleFlight';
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

const TAG = '[ChangeBalance.put]';

export interface TransferOrder {
  pupil: PupilRecord;
  sender: TransferParty;
  receiver: TransferParty;
  /** rubles */
  amount: number;
}

/**
 * The transfer form's one operation: checks and sends one transfer, resolves the answer to an
 * outcome, opens the outcome screen and, after a success, reads the balances anew meanwhile. A
 * call while a transfer is on its way, or for no amount, does nothing.
 */
export function useTransferFunds(): { transfer: (order: TransferOrder) => Promise<void>; isTransferring: boolean } {
  const store = useAppStore();
  const { dispatch } = store;
  const navigation = useAppNavigation();
  const confirmRecentUnlock = useConfirmRecentUnlock();
  const { run, running } = useSingleFlight();

  const transfer = useCallback(
    async ({ pupil, sender, receiver, amount }: TransferOrder) => {
      if (!(amount > 0)) return;
      await run(async () => {
        const flow = useTransferStore.getState();
        flow.setSum(amount);
        // money leaves here: an unlock over 5 minutes old is asked again first
        if (!(await confirmRecentUnlock())) return;
        const payload = buildChangeBalancePayload({
          pupilId: String(pupil.id ?? ''),
          sumRubles: amount,
          isFromHot: isHotAccountId(sender.id),
        });
        const session = sessionOf(store.getState());
        const problems = validateChangeBalancePayload(payload, session.hash);
        if (problems.length > 0) {
          if (__DEV__) logChangeBalancePutPostmanPreview({ ...payload }, session);
          logger.warn(TAG, 'validation failed', {
            payload,
            messages: problems,
            senderId: sender.id,
            receiverId: receiver.id,
          });
          flow.setTransferResult({ status: 'error', errorMessage: problems.join('\n') });
          navigation.navigate('TransferStatus');
          return;
        }
        try {
          const sent = await sendRequest(dispatch, pupilsApi.endpoints.transferFunds, payload, { requireCode: true });
          // a body, whatever its code, is the service's answer; anything else is a failed request
          if (!('data' in sent)) throw sent;
          const fetchHistory: ChangeBalanceHistory = async (args) => {
            const history = await sendRequest(dispatch, pupilsApi.endpoints.getChangeBalance, args);
            const body = answerBody(history);
            if (body === undefined) throw history;
            return body;
          };
          const outcome = await resolveTransferStatusAfterPut(sent.data, payload.pupil_id, fetchHistory);
          flow.setTransferResult(outcome);
          // The pupils are read anew while the outcome shows (it names no balance); the return
          // home joins that read, so the home screen shows the fresh balances. A failed read
          // keeps the old ones.
          if (outcome.status === 'success') void reloadPupils(store);
        } catch (failure) {
          flow.setTransferResult({ status: 'error', errorMessage: getTransferFailureMessage(failure) });
        }
        navigation.navigate('TransferStatus');
      });
    },
    [confirmRecentUnlock, dispatch, navigation, run, store],
  );

  return { transfer, isTransferring: running };
}
