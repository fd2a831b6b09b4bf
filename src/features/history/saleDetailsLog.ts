/*
 * Builds one flat record of a sale's detail flow, with raw texts beside what decodeSaleDetailText
 * makes of them, so a decoding fault can be told from bad input. Item and shown texts go in first,
 * then the service's answer when there is one; the finished record is returned and nothing is
 * written out here.
 */
import type { HotDetailResponse, SaleRecord } from '../../api/historyApi';
import { decodeSaleDetailText } from './saleDetails';

// The trace of the detail flow in the debug log: what the service sent and what the parent saw.
// Sale fields only; the request's credentials never pass through here.

export type SaleDetailsSource =
  | 'press'
  | 'income'
  | 'buffet-or-dou'
  | 'hot-inline-composition'
  | 'hot-api-success'
  | 'hot-api-error'
  | 'hot-fallback-no-request';

const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

export function saleDetailsRecord(
  source: SaleDetailsSource,
  accountType: string,
  item: SaleRecord,
  texts: { rawText: string; displayText: string },
  response?: HotDetailResponse,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    source,
    accountType,
    itemId: item.id,
    itemDt: item.dt,
    itemDescr: item.descr,
    itemDetail: item.detail,
    itemLnk: item.lnk,
    decodedItemDetail: decodeSaleDetailText(item.detail),
    rawText: texts.rawText,
    decodedRawText: decodeSaleDetailText(texts.rawText),
    displayText: texts.displayText,
    decodedDisplayText: decodeSaleDetailText(texts.displayText),
  };
  // Without a response these keys are absent altogether, which differs from an answer whose fields
  // came back undefined.
  if (response) {
    record.responseDetail = response.detail;
    record.responseDescr = response.descr;
    record.decodedResponseDetail = decodeSaleDetailText(response.detail);
    // A sale field that is no list gives an empty list here, so a malformed answer can still be
    // recorded.
    record.responseSaleDetails = (Array.isArray(response.sale) ? response.sale : []).map((entry) => ({
      id: entry.id,
      descr: entry.descr,
      detail: entry.detail,
      decodedDetail: decodeSaleDetailText(text(entry.detail)),
    }));
  }
  return record;
}
