/**
 * @jest-environment node
 */
import { readOutcome } from '../../api/outcome';
import { canRequestReset, judgeReset } from './passwordReset';

/**
 * Spelled out instead of imported from `messages.ts`, so rewording the message fails these cases
 * until both places agree.
 */
const REQUEST_FAILED = 'Что-то пошло не так, проверьте правильность введенного номера';

// Digits count, not characters: "(999) 000-00-0" is 14 characters long but holds 9 digits, one
// short of the minimum. Eleven digits pass because there is no upper limit.
describe('canRequestReset', () => {
  it.each([
    ['', false],
    ['(999) 000-00-0', false],
    ['(999) 000-00-01', true],
    ['79990000001', true],
  ])('%p: %p', (phone, expected) => {
    expect(canRequestReset(phone)).toBe(expected);
  });
});

describe('judgeReset', () => {
  it.each<[string, unknown, ReturnType<typeof judgeReset>]>([
    ['result "0"', { data: { result: '0' } }, { kind: 'sent' }],
    ['a refusal with a text', { data: { result: '1', error: 'Не найден' } }, { kind: 'failed', message: 'Не найден' }],
    ['a refusal without a text', { data: { result: '2' } }, { kind: 'failed', message: 'Unknown error' }],
    ['an answer without result', { data: {} }, { kind: 'failed', message: 'Unknown error' }],
    [
      'result "100" with a text',
      { data: { result: '100', error: 'Сессия истекла' } },
      { kind: 'failed', message: 'Сессия истекла' },
    ],
    [
      'an HTTP error',
      { error: { status: 502, data: { error: 'Bad gateway' } } },
      { kind: 'failed', message: REQUEST_FAILED },
    ],
    ['no connection', { error: { status: 'FETCH_ERROR', error: 'x' } }, { kind: 'failed', message: REQUEST_FAILED }],
    ['something thrown', new Error('boom'), { kind: 'failed', message: REQUEST_FAILED }],
  ])('%s', (_name, outcome, expected) => {
    // `requireCode` is what makes the empty answer `{}` a failure. Registration reads its outcome
    // without it and takes the same body as success.
    expect(judgeReset(readOutcome(outcome, { requireCode: true }))).toEqual(expected);
  });
});
