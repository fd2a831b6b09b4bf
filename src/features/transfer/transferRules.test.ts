import type { ChangeBalanceResponse, TransferRecord } from '../../api/pupilsApi';
import { setLogSink } from '../../core/logger';
import { settings } from '../../core/settings';
import {
  buildChangeBalancePayload,
  getChangeBalanceApiErrorMessage,
  getLatestTransaction,
  getTransferFailureMessage,
  isCompletedStat,
  isHotAccountId,
  isRejectedStat,
  resolveTransferStatus,
  resolveTransferStatusAfterPut,
  validateChangeBalancePayload,
  type ChangeBalanceHistory,
} from './transferRules';

/**
 * Written out here instead of imported from the messages, so an accidental change of wording there
 * makes these cases fail.
 */
const SIGNS = 'hot_cash и bar_cash должны иметь разные знаки (списание с одного счёта, зачисление на другой)';
const ZERO = 'сумма перевода должна быть больше 0';
const MODULI = 'модули hot_cash и bar_cash должны совпадать';
const NUMBERS = 'hot_cash / bar_cash должны быть числами';
const NO_HASH = 'hash не задан (пользователь не авторизован)';
const NO_PUPIL = 'pupil_id не задан';

/**
 * Swaps the log sink for one that collects lines and hands back a way to restore the previous one.
 * Arguments are appended as a JSON array when there are some, so a call with the argument 2 ends
 * in `[2]`. Call `restore` in a `finally`, or later tests would keep writing into this array.
 */
function captureLog() {
  const lines: string[] = [];
  const previous = setLogSink((level, line, args) =>
    lines.push(`${level} ${line}${args.length ? ` ${JSON.stringify(args)}` : ''}`),
  );
  return { lines, restore: () => setLogSink(previous) };
}

// The number 0 marks the hot meals account; the string '0' and null do not, so a loose comparison
// would break these rows.
describe('isHotAccountId', () => {
  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [null, false],
  ])('%j → %s', (id, expected) => {
    expect(isHotAccountId(id)).toBe(expected);
  });
});

describe('buildChangeBalancePayload', () => {
  it.each([
    ['2.5 from hot meals', 2.5, true, '-250', '250'],
    ['0.01 from the buffet', 0.01, false, '1', '-1'],
    ['12.34 from hot meals', 12.34, true, '-1234', '1234'],
    ['1234.5 from the buffet', 1234.5, false, '123450', '-123450'],
    ['zero has no sign', 0, true, '0', '0'],
    ['the largest amount the field takes', 9_999_999.99, true, '-999999999', '999999999'],
    // the whole number, never "-1.1111111111111111e+23"
    ['22 digits, written out', 1.1111111111111111e21, true, '-111111111111111110000000', '111111111111111110000000'],
  ])('%s', (_name, sumRubles, isFromHot, hot, bar) => {
    expect(buildChangeBalancePayload({ pupilId: 'P-1', sumRubles, isFromHot })).toEqual({
      pupil_id: 'P-1',
      hot_cash: hot,
      bar_cash: bar,
    });
  });

  // Ties the builder to the validator: '-1234' and '1234' are finite, opposite in sign and equal
  // in size. A zero sum would be built as well, but '0' with '0' is refused by the check below.
  it('gives a payload that passes the check', () => {
    const payload = buildChangeBalancePayload({ pupilId: '77', sumRubles: 12.34, isFromHot: true });
    expect(validateChangeBalancePayload(payload, 'session-hash')).toEqual([]);
  });
});

// Problems are compared as an ordered list: pupil, session, then amounts. An unreadable amount
// ends the check, as sign and size mean nothing without numbers. For 0 and 100 three problems come
// together: a zero, no opposite signs, and different sizes; for 0 and 0 the sizes match, so two
// remain. The empty amount needs its own row because `Number('')` is 0 in JavaScript, not NaN.
describe('validateChangeBalancePayload', () => {
  it.each([
    ['valid', { pupil_id: '1', hot_cash: '-100', bar_cash: '100' }, 'h', []],
    ['signed out', { pupil_id: '1', hot_cash: '-100', bar_cash: '100' }, null, [NO_HASH]],
    ['empty hash', { pupil_id: '1', hot_cash: '-100', bar_cash: '100' }, '', [NO_HASH]],
    ['blank pupil', { pupil_id: '  ', hot_cash: '-100', bar_cash: '100' }, 'h', [NO_PUPIL]],
    ['missing pupil', { hot_cash: '-100', bar_cash: '100' }, 'h', [NO_PUPIL]],
    [
      'not a number stops the check',
      { pupil_id: '', hot_cash: 'abc', bar_cash: '100' },
      null,
      [NO_PUPIL, NO_HASH, NUMBERS],
    ],
    ['an empty amount is not a number', { pupil_id: '1', hot_cash: '', bar_cash: '0' }, 'h', [NUMBERS]],
    ['infinity is not finite', { pupil_id: '1', hot_cash: 'Infinity', bar_cash: '-Infinity' }, 'h', [NUMBERS]],
    ['different sizes', { pupil_id: '1', hot_cash: '-100', bar_cash: '50' }, 'h', [MODULI]],
    ['same signs', { pupil_id: '1', hot_cash: '100', bar_cash: '100' }, 'h', [SIGNS]],
    ['both zero', { pupil_id: '1', hot_cash: '0', bar_cash: '0' }, 'h', [ZERO, SIGNS]],
    ['one zero', { pupil_id: '1', hot_cash: '0', bar_cash: '100' }, 'h', [ZERO, SIGNS, MODULI]],
    ['numbers are read too', { pupil_id: 1, hot_cash: 5, bar_cash: -5 }, 'h', []],
  ])('%s', (_name, payload, hash, expected) => {
    expect(validateChangeBalancePayload(payload, hash)).toEqual(expected);
  });
});

describe('getLatestTransaction', () => {
  // `stat` defaults to the time, or to 'none' without one, which tells records apart in a failure
  // report. Rows with equal or unreadable times pass their own.
  const r = (dt: string | undefined, stat = dt ?? 'none'): TransferRecord => ({ dt, stat });
  // The last column is the index of the expected record. In the mixed row both times fall on 2 May
  // 2025, and 10:00 beats 09:59:59; compared as text, the '2025…' form would win over '02.05…'
  // instead.
  it.each([
    ['empty list', [], undefined],
    ['the latest time', [r('2025-05-01 10:00:00'), r('2025-05-02 09:00:00'), r('2025-04-30 23:00:00')], 1],
    ['equal times: the first', [r('2025-05-02 09:00:00', 'a'), r('2025-05-02 09:00:00', 'b')], 0],
    ['mixed forms compare by time', [r('02.05.2025 10:00'), r('2025-05-02 09:59:59')], 0],
    ['an unreadable time ranks below readable ones', [r('когда-то'), r('2025-05-01 10:00:00'), r(undefined)], 1],
    ['only unreadable times: the first', [r('x', 'first'), r('y', 'second')], 0],
  ])('%s', (_name, list, index) => {
    // Guards against sorting the caller's list in place: its order must be the same after the
    // call.
    const copy = [...list];
    const latest = getLatestTransaction(list);
    // Compared by identity, so the function has to return the record from the list itself, not an
    // equal copy.
    expect(latest).toBe(index === undefined ? undefined : list[index]);
    expect(list).toEqual(copy);
  });
});

// No row is both rejected and completed; a row that is neither counts as still under way. 'Не
// выполнено' contains 'выполнено', so completion cannot be a plain substring test. Nor can the
// negation: 'Ане выполнена' contains 'не выполнена', yet there 'не' is the end of a name and the
// request is completed. Case, outer spaces and doubled inner spaces make no difference.
describe('isRejectedStat and isCompletedStat', () => {
  it.each([
    ['Отклонено', true, false],
    [' ОТКЛОНЕНО ', true, false],
    ['Выполнено', false, true],
    ['ВЫПОЛНЕНО', false, true],
    ['Не выполнено', true, false],
    ['НЕ  ВЫПОЛНЕН', true, false],
    ['невыполнено', true, false],
    ['Заявка Ане выполнена', false, true],
    ['Не рассмотрено', false, false],
    ['На рассмотрении', false, false],
    ['Ожидает', false, false],
    ['что-то иное', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%j: rejected %s, completed %s', (stat, rejected, completed) => {
    expect(isRejectedStat(stat)).toBe(rejected);
    expect(isCompletedStat(stat)).toBe(completed);
  });
});

// Codes 1, 2 and 100 have set texts that win over the server's. Code 99 uses the server's text
// unless it is empty or absent, while a single space counts as text. Other codes keep even an
// empty text and fall back to the general message when it is undefined or null.
describe('getChangeBalanceApiErrorMessage', () => {
  it.each([
    ['1', 'x', 'Доступ запрещён. Перезапустите приложение и повторите попытку.'],
    ['2', undefined, 'Ошибка приложения. Обновите приложение до последней версии.'],
    ['99', 'Сбой на стороне банка', 'Сбой на стороне банка'],
    ['99', '', 'Неизвестная ошибка сервера.'],
    ['99', ' ', ' '],
    ['99', undefined, 'Неизвестная ошибка сервера.'],
    ['100', 'expired', 'Пользователь не авторизован. Войдите в аккаунт снова.'],
    ['5', 'Лимит превышен', 'Лимит превышен'],
    ['5', '', ''],
    ['5', undefined, 'Не удалось выполнить перевод'],
    [7, null, 'Не удалось выполнить перевод'],
  ])('code %j with %j', (code, errorText, expected) => {
    expect(getChangeBalanceApiErrorMessage(code, errorText)).toBe(expected);
  });

  it('names the operator site for code 300', () => {
    expect(getChangeBalanceApiErrorMessage('300', 'x')).toBe(
      `Перевод между балансами недоступен для этого лицевого счёта. Выполните перевод на сайте ${settings.operatorSiteDomain} или уточните в школе.`,
    );
  });
});

const UNAVAILABLE = `Перевод между балансами недоступен для этого лицевого счёта. Выполните перевод на сайте ${settings.operatorSiteDomain} или уточните в школе.`;

// The result code is judged before the records: 300 is an error even with a completed record, and
// so is an answer with no result. With result 0, as string or number, the latest record decides,
// and an accepted transfer without records is pending.
describe('resolveTransferStatus', () => {
  const done = { dt: '2025-05-02 10:00:00', stat: 'Выполнено' };
  // A day older than `done`, so in a list with both it must not turn the success into a rejection.
  const rejectedEarlier = { dt: '2025-05-01 10:00:00', stat: 'Отклонено' };
  it.each([
    ['no answer', null, { status: 'error', errorMessage: 'Нет ответа от сервера' }],
    ['300 with records', { result: '300', list: [done] }, { status: 'error', errorMessage: UNAVAILABLE }],
    ['300 without records', { result: '300' }, { status: 'error', errorMessage: UNAVAILABLE }],
    ['99 with a text', { result: '99', error: 'Сбой' }, { status: 'error', errorMessage: 'Сбой' }],
    [
      '99 with an empty text',
      { result: '99', error: '' },
      { status: 'error', errorMessage: 'Неизвестная ошибка сервера.' },
    ],
    ['5 without a text', { result: '5' }, { status: 'error', errorMessage: 'Не удалось выполнить перевод' }],
    ['no result at all', { list: [done] }, { status: 'error', errorMessage: 'Не удалось выполнить перевод' }],
    [
      'the latest record decides',
      { result: '0', list: [done, rejectedEarlier] },
      { status: 'success', transferStat: 'Выполнено', latestTransaction: done },
    ],
    [
      'a numeric 0 result',
      { result: 0, list: [done] },
      { status: 'success', transferStat: 'Выполнено', latestTransaction: done },
    ],
    [
      'a rejection repeats the status as received',
      { result: '0', list: [{ dt: '2025-05-02 10:00:00', stat: ' ОТКЛОНЕНО ' }] },
      {
        status: 'rejected',
        transferStat: ' ОТКЛОНЕНО ',
        errorMessage: 'Перевод отклонён:  ОТКЛОНЕНО ',
        latestTransaction: { dt: '2025-05-02 10:00:00', stat: ' ОТКЛОНЕНО ' },
      },
    ],
    [
      '"Не выполнено" is no success',
      { result: '0', list: [{ dt: '2025-05-02 10:00:00', stat: 'Не выполнено' }] },
      {
        status: 'rejected',
        transferStat: 'Не выполнено',
        errorMessage: 'Перевод отклонён: Не выполнено',
        latestTransaction: { dt: '2025-05-02 10:00:00', stat: 'Не выполнено' },
      },
    ],
    [
      'a record under review',
      { result: '0', list: [{ dt: '2025-05-02 10:00:00', stat: 'На рассмотрении' }] },
      {
        status: 'pending',
        transferStat: 'На рассмотрении',
        latestTransaction: { dt: '2025-05-02 10:00:00', stat: 'На рассмотрении' },
      },
    ],
    [
      'a record without a status',
      { result: '0', list: [{ dt: 'x' }] },
      { status: 'pending', transferStat: undefined, latestTransaction: { dt: 'x' } },
    ],
    ['accepted without records', { result: '0' }, { status: 'pending' }],
  ])('%s', (_name, answer, expected) => {
    // The cast lets rows hold answers outside the declared type. `toEqual` treats an undefined
    // property like a missing one, so the row without a status does not tell whether
    // `transferStat` is present.
    expect(resolveTransferStatus(answer as ChangeBalanceResponse | null)).toEqual(expected);
  });
});

// An empty or missing list in the put answer leads to one history request, and its records then
// settle the status. The history can add detail but not overrule the put code: a put of '5' stays
// an error despite a completed record, and a history answer of 300 or 5 leaves an accepted put
// pending.
describe('resolveTransferStatusAfterPut', () => {
  const done = { dt: '2025-05-02 10:00:00', stat: 'Выполнено' };
  // Expected first in each row that asks for the history, so it also shows that the warning
  // precedes whatever the history logs.
  const PUT_LINE = 'warn [ChangeBalance.put] list пустой — запрашиваем ChangeBalance.get/';

  it.each([
    [
      'records in the put answer: no history request',
      { result: '0', list: [done] },
      undefined,
      0,
      { status: 'success' },
      [],
    ],
    [
      'records from the history',
      { result: '0', list: [] },
      { result: '0', list: [done, done] },
      1,
      { status: 'success', transferStat: 'Выполнено' },
      [PUT_LINE, 'warn [ChangeBalance.get] получена история переводов, записей: [2]'],
    ],
    ['an empty history', { result: '0' }, { result: '0', list: [] }, 1, { status: 'pending' }, [PUT_LINE]],
    [
      'history unavailable (300)',
      { result: '0' },
      { result: '300', error: 'нет доступа' },
      1,
      { status: 'pending' },
      [PUT_LINE, 'warn [ChangeBalance.get] переводы недоступны для этого счёта (300) ["нет доступа"]'],
    ],
    [
      'history refused',
      { result: '0' },
      { result: '5', error: 'нет' },
      1,
      { status: 'pending' },
      [PUT_LINE, 'warn [ChangeBalance.get] ответ без истории [{"result":"5","error":"нет"}]'],
    ],
    [
      'the put code decides even with history records',
      { result: '5', error: 'Отказ' },
      { result: '0', list: [done] },
      1,
      { status: 'error', errorMessage: 'Отказ' },
      [PUT_LINE, 'warn [ChangeBalance.get] получена история переводов, записей: [1]'],
    ],
  ])('%s', async (_name, put, history, calls, expected, lines) => {
    const log = captureLog();
    const fetchHistory = jest.fn<ReturnType<ChangeBalanceHistory>, Parameters<ChangeBalanceHistory>>(
      async () => history,
    );
    // The sink is restored even when the expectation inside fails; the checks after this block
    // work on what was already collected.
    try {
      const outcome = await resolveTransferStatusAfterPut(put, 'P-9', fetchHistory);
      // A partial match: rows name the fields that matter, and extra ones such as the latest
      // record are allowed.
      expect(outcome).toMatchObject(expected);
    } finally {
      log.restore();
    }
    expect(fetchHistory).toHaveBeenCalledTimes(calls);
    if (calls) expect(fetchHistory).toHaveBeenCalledWith({ pupil_id: 'P-9' });
    // The whole list is compared, so an empty expectation means that nothing was logged.
    expect(log.lines).toEqual(lines);
  });

  // With no put answer there is nothing to look up, so the error comes back without a history
  // request.
  it('asks nothing without a put answer', async () => {
    const fetchHistory = jest.fn();
    await expect(resolveTransferStatusAfterPut(undefined, 'P-9', fetchHistory)).resolves.toEqual({
      status: 'error',
      errorMessage: 'Нет ответа от сервера',
    });
    expect(fetchHistory).not.toHaveBeenCalled();
  });

  // A throwing history request must not reject the outcome: the accepted put still gives pending.
  // Index 1 is the line after the notice of an empty list, and it is matched loosely because it
  // carries the error's own text.
  it('logs a failed history request and rests on the put answer', async () => {
    const log = captureLog();
    try {
      const outcome = await resolveTransferStatusAfterPut({ result: '0' }, 'P-9', async () => {
        throw new Error('offline');
      });
      expect(outcome).toEqual({ status: 'pending' });
    } finally {
      log.restore();
    }
    expect(log.lines[1]).toMatch(/^warn \[ChangeBalance\.get\] .*offline/);
  });
});

// The service's text in `data.error` is used when it is not empty, an Error gives its message, and
// the rest falls back to the general text. The undefined row requires that a failure which is no
// object is handled without throwing.
describe('getTransferFailureMessage', () => {
  it.each([
    ['the service text of the failure', { status: 500, data: { error: 'Сервис недоступен' } }, 'Сервис недоступен'],
    ['an error message', new Error('Network request failed'), 'Network request failed'],
    ['empty data text falls through', { status: 500, data: { error: '' } }, 'Не удалось выполнить перевод'],
    ['nothing usable', { status: 'FETCH_ERROR' }, 'Не удалось выполнить перевод'],
    ['not an object', undefined, 'Не удалось выполнить перевод'],
  ])('%s', (_name, failure, expected) => {
    expect(getTransferFailureMessage(failure)).toBe(expected);
  });
});
