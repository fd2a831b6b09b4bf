/**
 * @jest-environment node
 */
import type { Outcome } from '../../api/outcome';
import { CONNECTION_ERROR_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from '../../api/messages';
import {
  addPupilArgs,
  canAddAccount,
  EMPTY_ACCOUNT_FORM,
  limitClassText,
  readAddAccountOutcome,
  type AccountForm,
} from './addAccountRules';

/**
 * A form that may be sent; each case below overrides only the fields it is about.
 */
const FORM: AccountForm = { pupilId: '4100001', surName: 'Орлова', firstName: 'Мария', className: '6в' };

describe('the add-account form', () => {
  // The check trims each field, so a tab counts as blank just as spaces do, while blanks around
  // real text do no harm.
  it.each<[string, Partial<AccountForm>, boolean]>([
    ['all four filled', {}, true],
    ['empty at first', EMPTY_ACCOUNT_FORM, false],
    ['blanks only in the number', { pupilId: '   ' }, false],
    ['a tab only in the surname', { surName: '\t' }, false],
    ['an empty first name', { firstName: '' }, false],
    ['blanks only in the class', { className: '  ' }, false],
    ['blanks around every value', { pupilId: ' 4100001 ', surName: ' Орлова', className: '6в ' }, true],
  ])('%s: may be sent %p', (_name, patch, expected) => {
    expect(canAddAccount({ ...FORM, ...patch })).toBe(expected);
  });

  // Five characters are kept and blanks count: the last case has six, so it loses only its final
  // blank.
  it.each([
    ['6в', '6в'],
    ['10а12', '10а12'],
    ['10а123', '10а12'],
    [' 6 в  ', ' 6 в '],
  ])('the class %p is kept as %p', (typed, kept) => {
    expect(limitClassText(typed)).toBe(kept);
  });

  it('sends the texts as typed, blanks included', () => {
    // Trimming serves only the check for empty fields; the request must carry the blanks
    // unchanged.
    expect(addPupilArgs({ pupilId: ' 4100001 ', surName: ' Орлова', firstName: 'Мария ', className: '6 в' })).toEqual({
      pupil_id: ' 4100001 ',
      sur_name: ' Орлова',
      first_name: 'Мария ',
      class: '6 в',
    });
  });
});

describe('the answer to binding', () => {
  // The error text in the data decides, not the kind: an ok answer with a text fails, and one with
  // an empty text counts as added. Without a usable answer the message depends on the kind, so a
  // 404 and a 503 read the same. An expired session carries no message, which lets the caller tell
  // it from a failure.
  it.each<[string, Outcome<{ error?: unknown }>, ReturnType<typeof readAddAccountOutcome>]>([
    ['a plain success', { kind: 'ok', data: {} }, { kind: 'added' }],
    ['a success with an empty error', { kind: 'ok', data: { error: '' } }, { kind: 'added' }],
    [
      "the service's refusal",
      { kind: 'refused', code: '1', message: 'Лицевой счёт не найден', data: { error: 'Лицевой счёт не найден' } },
      { kind: 'failed', message: 'Лицевой счёт не найден' },
    ],
    [
      'an error under a "0"',
      { kind: 'ok', data: { error: 'Уже привязан' } },
      { kind: 'failed', message: 'Уже привязан' },
    ],
    ['no connection', { kind: 'offline' }, { kind: 'failed', message: CONNECTION_ERROR_MESSAGE }],
    ['a time-out', { kind: 'timeout' }, { kind: 'failed', message: CONNECTION_ERROR_MESSAGE }],
    ['a 503', { kind: 'server', status: 503 }, { kind: 'failed', message: SERVICE_UNAVAILABLE_MESSAGE }],
    ['a 404', { kind: 'server', status: 404 }, { kind: 'failed', message: SERVICE_UNAVAILABLE_MESSAGE }],
    ['an unreadable answer', { kind: 'unreadable' }, { kind: 'failed', message: SERVICE_UNAVAILABLE_MESSAGE }],
    ['an ended session', { kind: 'expired' }, { kind: 'expired' }],
  ])('%s', (_name, outcome, expected) => {
    expect(readAddAccountOutcome(outcome)).toEqual(expected);
  });
});
