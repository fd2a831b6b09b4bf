/**
 * @jest-environment node
 */
import { setLogSink } from '../core/logger';
import { initialUserState, sessionOf, type UserState } from '../core/store/userSlice';
import { convertToFormData, convertToUrlSearchParams, type RequestFields } from './body';

/**
 * Goes through `sessionOf`, so the cases also cover how a profile turns into the login and hash of
 * a session; a null profile means nobody has signed in.
 */
const session = (profile: UserState['profile']) => sessionOf({ userSlice: { ...initialUserState, profile } });

describe('convertToUrlSearchParams', () => {
  // The e-mail fields never show up in the expected bodies: only the id and the hash of a profile
  // travel with a request.
  const signedIn = { id: 79990000001, hash: 'abc', email: '', email_verification: '1' };

  // Each row holds a name, the profile, the caller's fields and the whole expected body. In the
  // guest row `app_user_id` 79990000001 becomes 1 without moving, while `mobile_id`, though listed
  // first by the caller, lands after the four authentication fields.
  it.each<[string, UserState['profile'], RequestFields | undefined, string]>([
    ['before sign-in', null, { pupil_id: 5 }, 'user_id=1&sign=1&pupil_id=5'],
    ['signed in', signedIn, { pupil_id: 5 }, 'user_id=1&sign=1&app_user_id=79990000001&hash=abc&pupil_id=5'],
    ['no fields', signedIn, undefined, 'user_id=1&sign=1&app_user_id=79990000001&hash=abc'],
    [
      'fixed guest values laid over in place',
      signedIn,
      { mobile_id: 'g', app_user_id: '1', hash: '1', user_id: '1', sign: '1' },
      'user_id=1&sign=1&app_user_id=1&hash=1&mobile_id=g',
    ],
    ['an override before sign-in goes to its own place', null, { a: 1, hash: '1' }, 'user_id=1&sign=1&hash=1&a=1'],
    [
      'null is dropped, empty text kept',
      null,
      { hash: '', pupil_id: null, x: undefined, y: 0 },
      'user_id=1&sign=1&hash=&y=0',
    ],
    ['a field can drop an authentication field', signedIn, { hash: null }, 'user_id=1&sign=1&app_user_id=79990000001'],
    [
      'form escaping',
      null,
      { text: 'Привет мир & a=b+c', ok: true },
      'user_id=1&sign=1&text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82+%D0%BC%D0%B8%D1%80+%26+a%3Db%2Bc&ok=true',
    ],
    [
      'an empty hash in the session is not sent',
      { ...signedIn, hash: '' },
      {},
      'user_id=1&sign=1&app_user_id=79990000001',
    ],
  ])('%s', (_name, profile, fields, expected) => {
    // Comparing the complete text checks the order of the fields and their escaping along with the
    // values.
    expect(convertToUrlSearchParams(fields, session(profile))).toBe(expected);
  });
});

describe('convertToFormData', () => {
  it('warns about the old name and builds the same body', () => {
    const lines: unknown[][] = [];
    setLogSink((level, line, args) => lines.push([level, line, args]));
    const signedIn = session({ id: 7, hash: 'h' });
    // Both names are called here but only the older one logs, hence exactly one expected line.
    expect(convertToFormData({ a: 'b' }, signedIn)).toBe(convertToUrlSearchParams({ a: 'b' }, signedIn));
    expect(lines).toEqual([
      ['warn', '[convertToFormData] convertToFormData устарел, используйте convertToUrlSearchParams', []],
    ]);
    // The sink belongs to the logger module and outlives the test, so it is given up here;
    // otherwise later log lines would still go into this array.
    setLogSink(null);
  });
});
