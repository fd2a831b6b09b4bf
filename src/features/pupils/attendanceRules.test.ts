/*
 * Checks how an attendance answer replaces the list shown, how mark times are printed and which
 * mark counts as an exit.
 */
import { formatVisitMoment, isExitVisit, NO_ANSWER_YET, nextAttendanceList } from './attendanceRules';

const MARK = { dt: '2025-02-03 07:05:09', type: 'Вход' };

describe('nextAttendanceList', () => {
  // An undefined body stands for a failed request and keeps the previous list. An empty array and
  // missing visits must stay distinct: the first gives [], the second null.
  it.each([
    ['an answer with marks', NO_ANSWER_YET, { result: '0', visits: [MARK] }, { answered: true, visits: [MARK] }],
    [
      'an empty answer',
      { answered: true, visits: [MARK] },
      { result: '0', visits: [] },
      { answered: true, visits: [] },
    ],
    ['an answer without visits', { answered: true, visits: [MARK] }, { result: '0' }, { answered: true, visits: null }],
    ['a failure after marks', { answered: true, visits: [MARK] }, undefined, { answered: true, visits: [MARK] }],
    ['a failure first', NO_ANSWER_YET, undefined, NO_ANSWER_YET],
  ])('%s', (_case, previous, body, next) => {
    expect(nextAttendanceList(previous, body)).toEqual(next);
  });
});

// A blank or a T may part date and time; unreadable text comes back unchanged.
it.each([
  ['2025-02-03 07:05:09', '03.02.25 07:05:09'],
  ['2025-02-03T07:05:09', '03.02.25 07:05:09'],
  ['неизвестно', 'неизвестно'],
])('the mark time %p shows as %p', (dt, shown) => {
  expect(formatVisitMoment(dt)).toBe(shown);
});

// The match is exact, so another case or a trailing blank is no exit.
it.each([
  ['Выход', true],
  ['выход', false],
  ['Выход ', false],
  ['Вход', false],
  [undefined, false],
])('"%s" is an exit: %p', (type, exit) => {
  expect(isExitVisit(type)).toBe(exit);
});
