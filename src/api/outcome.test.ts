/**
 * @jest-environment node
 */
import { CONNECTION_ERROR_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE } from './messages';
import { answerBody, failureMessage, isConnectionFailure, readOutcome, type Outcome } from './outcome';

const accepted = { result: '0', list: [1] };

describe('readOutcome', () => {
  it.each<[string, unknown, Outcome]>([
    // bodies
    ['result "0"', { data: accepted }, { kind: 'ok', data: accepted }],
    ['a numeric 0', { data: { result: 0 } }, { kind: 'ok', data: { result: 0 } }],
    ['no result (a transformed answer)', { data: { list: [] } }, { kind: 'ok', data: { list: [] } }],
    ['an empty body', { data: null }, { kind: 'ok', data: null }],
    ['a list', { data: [1, 2] }, { kind: 'ok', data: [1, 2] }],
    [
      '"1" with a text',
      { data: { result: '1', error: 'Неверный пароль' } },
      { kind: 'refused', code: '1', message: 'Неверный пароль', data: { result: '1', error: 'Неверный пароль' } },
    ],
    ['"2" without a text', { data: { result: '2' } }, { kind: 'refused', code: '2', data: { result: '2' } }],
    [
      'a code no screen knows, "5", with an empty text',
      { data: { result: '5', error: '' } },
      { kind: 'refused', code: '5', message: '', data: { result: '5', error: '' } },
    ],
    [
      '"99" with a text',
      { data: { result: 99, error: 'Лимит' } },
      { kind: 'refused', code: '99', message: 'Лимит', data: { result: 99, error: 'Лимит' } },
    ],
    [
      '"100" with a text',
      { data: { result: '100', error: 'Сессия истекла' } },
      { kind: 'expired', data: { result: '100', error: 'Сессия истекла' } },
    ],
    ['"100" without a text', { data: { result: '100' } }, { kind: 'refused', code: '100', data: { result: '100' } }],
    [
      '"100" with an empty text',
      { data: { result: '100', error: '' } },
      { kind: 'refused', code: '100', message: '', data: { result: '100', error: '' } },
    ],
    [
      '"200" with a form',
      { data: { result: '200', form: 'PGI+' } },
      { kind: 'refused', code: '200', data: { result: '200', form: 'PGI+' } },
    ],
    [
      '"300"',
      { data: { result: '300', list: [] } },
      { kind: 'refused', code: '300', data: { result: '300', list: [] } },
    ],
    // failures, wrapped as the request functions and the request cache give them
    ['no connection', { error: { status: 'FETCH_ERROR', error: 'Network request failed' } }, { kind: 'offline' }],
    ['a time-out', { error: { status: 'TIMEOUT_ERROR', error: 'Network deadline exceeded' } }, { kind: 'timeout' }],
    ['HTTP 401', { error: { status: 401, data: { error: 'x' } } }, { kind: 'expired' }],
    ['HTTP 404', { error: { status: 404, data: null } }, { kind: 'server', status: 404 }],
    ['HTTP 503 with a body', { error: { status: 503, data: { result: '0' } } }, { kind: 'server', status: 503 }],
    [
      'HTTP 500 with a text',
      { error: { status: 500, data: { error: 'Сервис недоступен' } } },
      { kind: 'server', status: 500, message: 'Сервис недоступен' },
    ],
    ['HTTP 500 with an empty text', { error: { status: 500, data: { error: '' } } }, { kind: 'server', status: 500 }],
    [
      'a body that is not JSON',
      { error: { status: 'PARSING_ERROR', originalStatus: 200, data: '<html>', error: 'x' } },
      { kind: 'unreadable' },
    ],
    ['a failed transform', { error: { status: 'CUSTOM_ERROR', error: 'no list' } }, { kind: 'unreadable' }],
    ['an exception inside the cache', { error: { name: 'Error', message: 'boom' } }, { kind: 'unreadable' }],
    // a hook's result keeps the last data beside a newer failure: the failure counts
    [
      'a newer failure beside older data',
      { data: accepted, error: { status: 'FETCH_ERROR', error: 'x' }, status: 'rejected' },
      { kind: 'offline' },
    ],
    ['a hook result before any answer', { status: 'uninitialized', isLoading: false }, { kind: 'unreadable' }],
    // failures on their own, as unwrap() throws them
    ['a bare network failure', { status: 'FETCH_ERROR', error: 'Network request failed' }, { kind: 'offline' }],
    ['a bare 502', { status: 502, data: { result: '0' } }, { kind: 'server', status: 502 }],
    ['a bare 401', { status: 401, data: null }, { kind: 'expired' }],
    ['a thrown Error', new Error('boom'), { kind: 'unreadable' }],
    ['nothing', undefined, { kind: 'unreadable' }],
    ['null', null, { kind: 'unreadable' }],
  ])('%s', (_name, outcome, expected) => {
    expect(readOutcome(outcome)).toEqual(expected);
  });

  it.each<[string, unknown, Outcome]>([
    ['without a result', { list: [] }, { kind: 'refused', code: '', data: { list: [] } }],
    [
      'with an empty result',
      { result: '', error: 'x' },
      { kind: 'refused', code: '', message: 'x', data: { result: '', error: 'x' } },
    ],
    ['with "0"', { result: '0' }, { kind: 'ok', data: { result: '0' } }],
  ])('with requireCode, a body %s', (_name, data, expected) => {
    expect(readOutcome({ data }, { requireCode: true })).toEqual(expected);
  });
});

describe('answerBody and isConnectionFailure', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['an accepted body', { data: accepted }, accepted, false],
    ['a refused body', { data: { result: '1' } }, { result: '1' }, false],
    ['an expiry by result', { data: { result: '100', error: 'x' } }, { result: '100', error: 'x' }, false],
    ['an expiry by HTTP 401', { error: { status: 401, data: null } }, undefined, false],
    ['no connection', { error: { status: 'FETCH_ERROR', error: 'x' } }, undefined, true],
    ['a time-out', { error: { status: 'TIMEOUT_ERROR', error: 'x' } }, undefined, true],
    ['HTTP 500', { error: { status: 500, data: null } }, undefined, true],
    ['HTTP 499', { error: { status: 499, data: null } }, undefined, false],
    [
      'a body that is not JSON',
      { error: { status: 'PARSING_ERROR', originalStatus: 200, data: '' } },
      undefined,
      false,
    ],
  ])('%s', (_name, outcome, body, connection) => {
    const read = readOutcome(outcome);
    expect(answerBody(read)).toEqual(body);
    expect(isConnectionFailure(read)).toBe(connection);
  });
});

describe('failureMessage', () => {
  it.each<[string, Outcome<unknown>, string | undefined]>([
    ['no connection', { kind: 'offline' }, CONNECTION_ERROR_MESSAGE],
    ['no answer in time', { kind: 'timeout' }, CONNECTION_ERROR_MESSAGE],
    // the connection worked: no word of the internet or a VPN
    ['a 503', { kind: 'server', status: 503 }, SERVICE_UNAVAILABLE_MESSAGE],
    ['a 500', { kind: 'server', status: 500 }, SERVICE_UNAVAILABLE_MESSAGE],
    ['a 404', { kind: 'server', status: 404 }, SERVICE_UNAVAILABLE_MESSAGE],
    ['an answer that cannot be read', { kind: 'unreadable' }, SERVICE_UNAVAILABLE_MESSAGE],
    ['a refusal, which the caller words', { kind: 'refused', code: '2', data: {} }, undefined],
    ['an accepted answer', { kind: 'ok', data: {} }, undefined],
    ['an expired session, which says so by itself', { kind: 'expired' }, undefined],
  ])('%s', (_name, outcome, message) => {
    expect(failureMessage(outcome)).toBe(message);
  });

  it('reads a request outcome as it comes', () => {
    expect(failureMessage(readOutcome({ error: { status: 502, data: null } }))).toBe(SERVICE_UNAVAILABLE_MESSAGE);
    expect(failureMessage(readOutcome({ error: { status: 'PARSING_ERROR', data: '<html>' } }))).toBe(
      SERVICE_UNAVAILABLE_MESSAGE,
    );
    expect(failureMessage(readOutcome({ error: { status: 'FETCH_ERROR' } }))).toBe(CONNECTION_ERROR_MESSAGE);
  });
});
