import type { SliceStore } from '../core/store/hooks';
import { getLocalHash, getLocalLogin } from '../core/store/userSlice';
import { pupilsApi } from './pupilsApi';
import { sendRequest } from './sendRequest';

/**
 * Reads the pupils anew, so that the cards show the balances of now: after a payment or a
 * transfer, and on the return to the foreground. The selected pupil stays selected; a failed read
 * keeps the cards as they were. Without a session nothing is read.
 */
export async function reloadPupils(store: Pick<SliceStore, 'dispatch' | 'getState'>): Promise<void> {
  const state = store.getState();
  if (!getLocalHash(state) || !getLocalLogin(state)) return;
  await sendRequest(store.dispatch, pupilsApi.endpoints.getPupilsWithDetails, undefined);
}
