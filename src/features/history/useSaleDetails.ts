/*
 * Decides what the detail sheet shows for a tapped operation and holds the sheet's state. A tap
 * runs through the cases in order: income, an account that isn't hot meals, a composition already
 * in the entry, and last a request to the service. The first that fits fills the sheet, and a
 * missing composition or failed request falls back to the entry's own text. Each tap takes a
 * number, which is compared after the request so that a late answer can't overwrite a newer tap's
 * sheet.
 */
import { useCallback, useRef, useState } from 'react';

import { historyApi, type SaleRecord } from '../../api/historyApi';
import { answerBody } from '../../api/outcome';
import { sendRequest } from '../../api/sendRequest';
import { logger } from '../../core/logger';
import { useAppDispatch } from '../../core/store/hooks';
import type { PupilRecord } from '../../core/store/types';
import { DETAIL_SHEET_TEXTS } from './messages';
import type { HistoryAccount } from './operationsHistory';
import {
  buildPupilHotDetailRequest,
  decodeSaleDetailText,
  getHotCompositionFromItem,
  getHotDetailComposition,
  getSaleDetailTextFromItem,
  isIncomeOperation,
} from './saleDetails';
import { saleDetailsRecord, type SaleDetailsSource } from './saleDetailsLog';

const TAG = '[HistoryScreen]';
const DETAIL_TAG = '[PupilHotDetail.get]';

export interface DetailSheet {
  visible: boolean;
  title: string;
  text: string;
  loading: boolean;
}

export const CLOSED_SHEET: DetailSheet = { visible: false, title: '', text: '', loading: false };

/**
 * An id of 0 passes, since its text is "0"; an id of spaces fails like a missing one. The type
 * guard lets the caller read `pupil.id` without another null check.
 */
function hasId(pupil: PupilRecord | null | undefined): pupil is PupilRecord {
  return !!pupil && pupil.id !== undefined && pupil.id !== null && String(pupil.id).trim() !== '';
}

/**
 * The statement's detail flow: a tapped operation's description, or a hot meal's composition,
 * asked from the service when the entry does not carry it. An answer that comes after another
 * operation was tapped is dropped, so a composition never shows for the wrong meal; closing the
 * sheet alone does not drop it (the sheet opens again with the result).
 */
export function useSaleDetails(pupil: PupilRecord | null | undefined, account: HistoryAccount | null | undefined) {
  const dispatch = useAppDispatch();
  const [sheet, setSheet] = useState<DetailSheet>(CLOSED_SHEET);
  // A ref, not state: a waiting call has to read the newest number after its await, where a state
  // value would still be the one it closed over.
  const lastTap = useRef(0);

  const show = useCallback((title: string, raw: string) => {
    const text = decodeSaleDetailText(raw);
    logger.warn(TAG, 'sale details modal', { title, rawText: raw, decodedText: text });
    setSheet({ visible: true, title, text, loading: false });
  }, []);

  const openSale = useCallback(
    async (item: SaleRecord) => {
      // Counted before the early returns, so even a tap answered from its own entry outdates a
      // request still waiting.
      const tap = (lastTap.current += 1);
      const accountType = String(account?.type ?? '');
      const fallback = getSaleDetailTextFromItem(item, accountType);
      // development only: a release build writes no log and drops the record's decoding
      const trace = (source: SaleDetailsSource, rawText: string, displayText: string, response?: object) => {
        if (__DEV__) {
          logger.warn(
            TAG,
            'sale details',
            saleDetailsRecord(source, accountType, item, { rawText, displayText }, response),
          );
        }
      };

      trace('press', String(item.detail ?? ''), fallback);
      if (isIncomeOperation(item)) {
        trace('income', fallback, fallback);
        show(DETAIL_SHEET_TEXTS.income, fallback);
        return;
      }
      if (accountType !== 'hot') {
        trace('buffet-or-dou', fallback, fallback);
        show(DETAIL_SHEET_TEXTS.description, fallback);
        return;
      }
      const inline = getHotCompositionFromItem(item);
      if (inline !== '') {
        trace('hot-inline-composition', inline, inline);
        show(DETAIL_SHEET_TEXTS.composition, inline);
        return;
      }
      const request = hasId(pupil) ? buildPupilHotDetailRequest(pupil.id, item) : null;
      logger.warn(TAG, 'hot sale press', { item, request });
      if (!request) {
        trace('hot-fallback-no-request', fallback, fallback);
        show(DETAIL_SHEET_TEXTS.description, fallback);
        return;
      }

      // Shown before the await, so the parent sees a loading sheet at once. The later `show` calls
      // replace the whole object and so end the loading.
      setSheet({ visible: true, title: DETAIL_SHEET_TEXTS.composition, text: '', loading: true });
      logger.warn(DETAIL_TAG, 'request', request);
      const outcome = await sendRequest(dispatch, historyApi.endpoints.getPupilHotDetail, request, { cached: true });
      // Example: tap 1 waits, tap 2 raises the ref to 2, then the first answer finds 1 !== 2 and
      // leaves the sheet alone.
      if (tap !== lastTap.current) {
        logger.warn(TAG, 'composition answer of an earlier tap dropped', { itemId: item.id, itemDt: item.dt });
        return;
      }
      const response = answerBody(outcome);
      if (response === undefined) {
        logger.warn(DETAIL_TAG, 'error', { kind: outcome.kind });
        trace('hot-api-error', String(item.detail ?? '') || fallback, fallback);
        show(DETAIL_SHEET_TEXTS.description, fallback);
        return;
      }
      logger.warn(DETAIL_TAG, 'response', response);
      const composition = getHotDetailComposition(response, item);
      // An empty composition counts as none: the entry's text takes its place, and the title below
      // changes from composition to description with it.
      const shown = composition || fallback;
      trace('hot-api-success', composition || String(item.detail ?? '') || fallback, shown, response);
      show(composition ? DETAIL_SHEET_TEXTS.composition : DETAIL_SHEET_TEXTS.description, shown);
    },
    [account?.type, dispatch, pupil, show],
  );

  // Title, text and loading stay as they are, so a request still under way finishes into the same
  // sheet state.
  const closeSheet = useCallback(() => setSheet((current) => ({ ...current, visible: false })), []);

  return { sheet, openSale, closeSheet };
}
