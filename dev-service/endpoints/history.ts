// Statements of the hot-meal and buffet balances and the composition of a hot meal.

import { own } from '../state';
import {
  fail,
  inRange,
  isAnswer,
  ok,
  range,
  RESULT,
  wireSale,
  withHttpStatus,
  withPupil,
  type Handler,
} from './common';

/**
 * Both statements differ only in the table they read, which kind selects.
 */
function historyHandler(kind: 'hotSales' | 'barSales'): Handler {
  return withPupil((_parent, pupil, fields, ctx) => {
    const span = range(fields);
    if (isAnswer(span)) return span;
    // Both end days are included, and sales keep their stored order, so writers must insert them
    // in the order the client should see.
    return ok({ sale: inRange(ctx.state[kind][pupil.id] ?? [], span).map(wireSale) });
  });
}

export const HISTORY_ENDPOINTS: Record<string, Handler> = {
  'PupilHot.get/': historyHandler('hotSales'),
  'PupilBar.get/': historyHandler('barSales'),

  'PupilHotDetail.get/': withPupil((_parent, pupil, fields, ctx) => {
    const details = ctx.state.hotDetails[pupil.id] ?? {};
    const lnk = fields.lnk?.trim() ?? '';
    const id = fields.id?.trim() ?? '';
    if (lnk === '' && id === '') return fail(RESULT.BAD_REQUEST, 'Не указан ключ продажи (lnk или id)');
    // lnk is tried first; id serves when lnk is empty or finds nothing.
    const answer = (lnk && own(details, lnk)) || (id && own(details, id));
    if (!answer) return { result: RESULT.DENIED, error: 'Состав блюда не найден', sale: [] };
    // httpStatus is split off so that it never reaches the client as a field. An entry that has
    // one answers as a failing service with that status.
    const { httpStatus, ...rest } = answer;
    if (httpStatus !== undefined) {
      return withHttpStatus(httpStatus, { result: RESULT.REFUSED, error: 'Сервис составов блюд временно недоступен' });
    }
    return ok(rest);
  }),
};
