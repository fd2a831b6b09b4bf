import { useCallback, useEffect, useRef, useState } from 'react';

import { historyApi, type SaleRecord } from '../../api/historyApi';
import { answerBody } from '../../api/outcome';
import { sendRequest } from '../../api/sendRequest';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import type { PupilRecord } from '../../core/store/types';
import type { DateRange } from './dateRanges';
import {
  buildHistoryRequestFields,
  getHistoryEndpointName,
  nextHistoryData,
  type HistoryAccount,
  type HistoryEndpointName,
  type HistoryRequestFields,
} from './operationsHistory';

const TAG = '[useOperationsHistory]';

export interface OperationsHistoryArgs {
  dates: DateRange;
  currentStudent: PupilRecord | null | undefined;
  currentAccount: HistoryAccount | null | undefined;
}

export interface OperationsHistory {
  isLoading: boolean;
  historyData: SaleRecord[];
  currentStudent: PupilRecord | null | undefined;
  /** reads the range on screen again from the service */
  reload: () => void;
}

const ENDPOINTS = {
  getHotHistory: historyApi.endpoints.getHotHistory,
  getBarHistory: historyApi.endpoints.getBarHistory,
  getDouHistory: historyApi.endpoints.getDouHistory,
} satisfies Record<HistoryEndpointName, unknown>;

/**
 * The statement's operations for the pupil, account and range: loaded again whenever one of them
 * changes. Only the answer of the latest load is taken, so a slow answer for the account or range
 * the parent has already left never replaces the list of the one on screen. An answer without
 * `sale`, or a failure, keeps the list shown so far.
 */
export function useOperationsHistory({
  dates,
  currentStudent,
  currentAccount,
}: OperationsHistoryArgs): OperationsHistory {
  const dispatch = useAppDispatch();
  const type = currentAccount?.type ?? null;
  const fields = currentAccount ? buildHistoryRequestFields(currentStudent, currentAccount, dates) : null;
  // one key for the request: a new array of the same dates loads nothing again
  const key = fields ? JSON.stringify([type, fields]) : null;

  // Loading from the first render when the opening asks at once: the render the effect's
  // setIsLoading(true) would cost comes while the screen is opening, and nothing draws "no
  // operations" or an empty chart for the moment before the request.
  const [isLoading, setIsLoading] = useState(
    () => type !== null && fields !== null && fields.pupil_id !== '' && getHistoryEndpointName(type) !== null,
  );
  const [historyData, setHistoryData] = useState<SaleRecord[]>([]);
  const latest = useRef(0);
  // each reload asked for is one read past the cache
  const [reloads, setReloads] = useState(0);
  const reloadsRead = useRef(0);

  useEffect(() => {
    if (key === null) return;
    const [accountType, request] = JSON.parse(key) as [string, HistoryRequestFields];
    if (request.pupil_id === '') return;
    const name = getHistoryEndpointName(accountType);
    if (!name) {
      logger.warn(TAG, 'no history for this account type', { type: accountType });
      return;
    }
    const ticket = (latest.current += 1);
    const fresh = reloads !== reloadsRead.current;
    reloadsRead.current = reloads;
    setIsLoading(true);
    void (async () => {
      try {
        // a result the cache still holds for the same fields is served without a request, unless
        // a reload asked for the service's answer
        const outcome = await sendRequest(dispatch, ENDPOINTS[name], request, { cached: !fresh });
        if (ticket !== latest.current) return;
        const body = answerBody(outcome);
        setHistoryData((previous) => nextHistoryData(previous, body));
      } catch (error) {
        logger.error(TAG, 'history load failed', error);
      } finally {
        if (ticket === latest.current) setIsLoading(false);
      }
    })();
  }, [dispatch, key, reloads]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  return { isLoading, historyData, currentStudent, reload };
}
