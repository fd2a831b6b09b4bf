/**
 * @jest-environment node
 */
import { withNodeNetworking } from '../jest/nodeNetworking';
import { setUpSchoolService } from '../jest/schoolService';
import { DEMO_PARENT, DEMO_PASSWORD } from './demoAccounts';
import { TEST_COST } from './passwords';
import { createWorld, samplePupils, startDevService, type AnswerSource, type Reply } from './server';
import { call, callRaw, signIn } from './testClient';

withNodeNetworking();

const LOGIN = '79991234567';
const PASSWORD = 'Секрет пароль 42';
/**
 * Known in advance, so that `ask` and `outcomeOf` can authenticate without signing in first.
 */
const HASH = 'fixed-session-hash';
const OTHER_LOGIN = '79990000009';

/**
 * Pupils belong to the parent named before them in the chain, so the order of these calls matters.
 * The one with `bound: false` is known to the service but stays out of the parent's list until it
 * is bound.
 */
const school = setUpSchoolService({
  world: (w) =>
    w
      .parent({ login: LOGIN, password: PASSWORD, hash: HASH })
      .pupils(samplePupils(2))
      .pupil({ id: '4100001', fio: 'Орлова Мария Игоревна', className: '6в', bound: false })
      .parent({ login: OTHER_LOGIN })
      .pupil({ id: '200001', fio: 'Чужой Ученик', hot: 100 }),
});

/**
 * A function, so that the service is looked up when a test runs and not while the module loads.
 */
const origin = () => school.service.origin;
/**
 * `fields` is spread last and may replace the login or the hash.
 */
const ask = (path: string, fields: Record<string, string> = {}, hash = HASH, login = LOGIN) =>
  call(origin(), path, { app_user_id: login, hash, ...fields });
const pupilIds = async (hash = HASH, login = LOGIN) =>
  ((await ask('AppUserPupil.get/', {}, hash, login)).list as { pupil_id: string }[]).map((p) => p.pupil_id);

describe('a world', () => {
  it('holds exactly its parents, passwords and pupils, without the demo data', async () => {
    const session = await signIn(origin(), LOGIN, PASSWORD);
    // signing in hands out the parent's fixed hash
    expect(session.hash).toBe(HASH);
    // A wrong password and an unknown login both come back without a hash, which `signIn` reports
    // as "failed".
    await expect(signIn(origin(), LOGIN, DEMO_PASSWORD)).rejects.toThrow(/failed/);
    await expect(signIn(origin(), DEMO_PARENT.login, DEMO_PASSWORD)).rejects.toThrow(/failed/);
    // a parent without a password of its own has the demo one
    await expect(signIn(origin(), OTHER_LOGIN, DEMO_PASSWORD)).resolves.toBeDefined();

    expect(await pupilIds()).toEqual(['100001', '100002']);
    const [pupil] = (await ask('Pupil.get/', { pupil_id: '100002' })).list as Record<string, unknown>[];
    // Amounts are kopecks: 20050 is 200 roubles 50. `toMatchObject` lets the answer carry further
    // fields.
    expect(pupil).toMatchObject({
      id: '100002',
      fio: 'Ученик Номер 2',
      school: 'Школа № 2',
      hot: 20050,
      bar: 5000,
      hot_descr: 'Горячее питание',
      bar_descr: 'Буфет',
      dou_list: [],
      lastVisitText: '',
    });
    // another parent's pupil stays theirs; a pupil of the register binds by its names
    expect((await ask('Pupil.get/', { pupil_id: '200001' })).result).toBe('1');
    // The patronymic is left out: surname, first name and class are enough for the bind to
    // succeed.
    const bind = { pupil_id: '4100001', sur_name: 'Орлова', first_name: 'Мария', class: '6в' };
    expect((await ask('AppUserPupil.put/', bind)).result).toBe('0');
    expect(await pupilIds()).toEqual(['100001', '100002', '4100001']);

    // Looks at the state itself, where a leftover demo parent would show as a third key. Both
    // lists are sorted so that insertion order does not matter.
    const parents = school.service.snapshot().parents;
    expect(Object.keys(parents).sort()).toEqual([LOGIN, OTHER_LOGIN].sort());
    expect(parents[LOGIN].password.cost).toBe(TEST_COST);
    // Searching the serialized parents catches the plain password in whichever field it might
    // land. JSON leaves Cyrillic letters unescaped, so the search text can match.
    expect(JSON.stringify(parents)).not.toContain(PASSWORD);
  });

  it('is built afresh at every reset, and a reset with another world replaces it once', async () => {
    // Changes the running state directly. The reset below must bring back 10050, which shows that
    // the edit did not leak into the world it builds from.
    school.service.edit((state) => {
      state.pupils['100001'].hot = 99900;
    });
    const hot = async () => ((await ask('Pupil.get/', { pupil_id: '100001' })).list as { hot: number }[])[0].hot;
    expect(await hot()).toBe(99900);
    school.service.reset();
    expect(await hot()).toBe(10050);

    // This world has no parent with `LOGIN`, so the old login and hash are answered with "100".
    school.service.reset((w) => w.parent({ login: '79995550000', hash: 'other-hash' }).pupil({ id: '300001' }));
    expect((await ask('AppUserPupil.get/')).result).toBe('100');
    expect(await pupilIds('other-hash', '79995550000')).toEqual(['300001']);
    // a plain reset returns to the world the service started with
    school.service.reset();
    expect(await pupilIds()).toEqual(['100001', '100002']);
  });

  it('refuses a row given twice', () => {
    // The chain itself throws, with no service started; the first call with the same key is
    // accepted.
    expect(() => createWorld().parent({ login: LOGIN }).parent({ login: LOGIN })).toThrow(/twice/);
    expect(() => createWorld().pupil({ id: '1' }).pupil({ id: '1' })).toThrow(/twice/);
  });
});

/**
 * What a request came to: an HTTP status with the JSON `result` or the raw text, or "failure" when
 * no complete response arrived.
 */
type Outcome = { status: number; result?: string; text?: string } | 'failure';

async function outcomeOf(path: string, fields: Record<string, string>): Promise<Outcome> {
  try {
    // `callRaw` is used because `call` throws on any status but 200, and these tests expect such
    // statuses.
    const response = await callRaw(origin(), path, { user_id: 1, sign: 1, app_user_id: LOGIN, hash: HASH, ...fields });
    const text = await response.text();
    try {
      // A JSON body without `result` leaves the key undefined, which `toEqual` treats as absent;
      // that is why { status: 500 } matches a body of {}.
      return { status: response.status, result: (JSON.parse(text) as { result?: string }).result };
    } catch {
      // The text was read before parsing, so it is still at hand here. The empty body of a 204
      // also ends up here, as text "", since "" is not valid JSON.
      return { status: response.status, text };
    }
  } catch {
    return 'failure';
  }
}

describe('answers set by a test', () => {
  const first = { pupil_id: '100001' };

  type Call = [path: string, fields: Record<string, string>, expected: Outcome];
  const pupil = (id: string) => ({ pupil_id: id });

  it.each<[string, string, AnswerSource, Call[]]>([
    [
      'one reply for every request',
      'Pupil.get/',
      { status: 503, body: { result: '503' } },
      [
        ['Pupil.get/', pupil('100001'), { status: 503, result: '503' }],
        ['Pupil.get/', pupil('100002'), { status: 503, result: '503' }],
      ],
    ],
    [
      'replies in turn, then the service itself',
      'Pupil.get',
      [{ status: 500, body: {} }, { body: { result: '1', error: 'Отказ' } }],
      [
        ['Pupil.get/', pupil('100001'), { status: 500 }],
        ['Pupil.get/', pupil('100001'), { status: 200, result: '1' }],
        ['Pupil.get/', pupil('100001'), { status: 200, result: '0' }],
      ],
    ],
    [
      'a reply chosen by the fields, else the service',
      'Pupil.get/',
      (request) => (request.fields.pupil_id === '100002' ? { status: 500, body: { error: 'Сбой' } } : undefined),
      [
        ['Pupil.get/', pupil('100001'), { status: 200, result: '0' }],
        ['Pupil.get/', pupil('100002'), { status: 500 }],
      ],
    ],
    [
      'a reply chosen by the count: the first request fails',
      'AppUserPupil.get/',
      (_request, n) => (n === 0 ? 'drop' : undefined),
      [
        ['AppUserPupil.get/', {}, 'failure'],
        ['AppUserPupil.get/', {}, { status: 200, result: '0' }],
      ],
    ],
    [
      'a text that is not JSON',
      'Pupil.get/',
      { raw: '<html>oops</html>' },
      [['Pupil.get/', pupil('100001'), { status: 200, text: '<html>oops</html>' }]],
    ],
    ['an empty body', 'Pupil.get/', { status: 204 }, [['Pupil.get/', pupil('100001'), { status: 204, text: '' }]]],
    [
      'a path the service does not know',
      'X.get/',
      { body: { result: '0' } },
      [['X.get/', {}, { status: 200, result: '0' }]],
    ],
    [
      'every path, where the endpoint has no answer of its own',
      '*',
      { status: 502, body: {} },
      [
        ['Pupil.get/', pupil('100001'), { status: 502 }],
        ['AppUserPupil.get/', {}, { status: 502 }],
      ],
    ],
  ])('%s', async (_name, endpoint, source, calls) => {
    school.service.answer(endpoint, source);
    // One request at a time, because some sources depend on the count. For the replies in turn,
    // the first call gets 500, the second result "1", and the third finds the list used up and
    // gets the service's own "0".
    for (const [path, fields, expected] of calls) expect(await outcomeOf(path, fields)).toEqual(expected);
  });

  it('leaves a request hanging until dropHanging, and a reset forgets every answer', async () => {
    school.service.answer('Pupil.get/', 'hang');
    let settled = false;
    // `finally` passes the outcome through, so `hanging` can still be awaited after the flag has
    // been checked.
    const hanging = outcomeOf('Pupil.get/', first).finally(() => {
      settled = true;
    });
    // Awaiting the request itself would block the test, so it is given 100 ms and the flag tells
    // whether it ended.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    school.service.dropHanging();
    expect(await hanging).toBe('failure');

    school.service.reset();
    expect(await outcomeOf('Pupil.get/', first)).toEqual({ status: 200, result: '0' });
  });

  it('hold a request until a promised reply settles, and a reset cuts a held one off', async () => {
    // A placeholder until the request reaches the service and the source below stores the real
    // `resolve`. Calling `release` before that would do nothing and leave the request held, so the
    // wait below is needed for this too.
    let release: (reply: Reply) => void = () => undefined;
    school.service.answer('Pupil.get/', () => new Promise<Reply>((resolve) => (release = resolve)));
    let settled = false;
    const held = outcomeOf('Pupil.get/', first).finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(settled).toBe(false);
    release({ body: { result: '100', error: 'Сессия истекла' } });
    expect(await held).toEqual({ status: 200, result: '100' });

    // The same source is still set and makes a new promise for this request. Nobody releases it,
    // so only the reset can end the request.
    const cut = outcomeOf('Pupil.get/', first);
    // Lets the request arrive first. A reset that came earlier would forget the answer, and the
    // request would then be served normally.
    await new Promise((resolve) => setTimeout(resolve, 50));
    school.service.reset();
    expect(await cut).toBe('failure');
  });

  it('come after the fault switches, which still act on the endpoint', async () => {
    school.service.answer('Pupil.get/', { body: { result: '0', list: [] } });
    school.service.setFault({ path: 'Pupil.get/', status: 503 });
    // The fault wins over the answer set before it: 503 instead of 200.
    expect(await outcomeOf('Pupil.get/', first)).toEqual({ status: 503, result: '503' });
    school.service.clearFaults();
    expect(await outcomeOf('Pupil.get/', first)).toEqual({ status: 200, result: '0' });
  });
});

describe('the request log', () => {
  it('keeps every endpoint request with its fields in order and its headers, answered or not', async () => {
    school.service.setFault({ path: 'AppUserPupil.get/', drop: true });
    await callRaw(origin(), 'Pupil.get/', { user_id: 1, sign: 1, app_user_id: LOGIN, hash: HASH, pupil_id: 7 });
    // The dropped connection makes `fetch` reject, yet the request must still appear in the log
    // below.
    await expect(callRaw(origin(), 'AppUserPupil.get/', { app_user_id: LOGIN })).rejects.toThrow();

    const { requests } = school.service;
    expect(requests.map((r) => r.endpoint)).toEqual(['Pupil.get/', 'AppUserPupil.get/']);
    // `form` keeps the pairs in the order sent, while `fields` looks them up by name. The number 7
    // was sent as form text, so it is logged as "7".
    expect(requests[0].form).toEqual([
      ['user_id', '1'],
      ['sign', '1'],
      ['app_user_id', LOGIN],
      ['hash', HASH],
      ['pupil_id', '7'],
    ]);
    expect(requests[0].fields).toMatchObject({ hash: HASH, pupil_id: '7' });
    expect(requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The endpoint is found without its trailing slash too.
    expect(school.service.requestsTo('AppUserPupil.get')).toEqual([requests[1]]);

    school.service.reset();
    expect(school.service.requests).toHaveLength(0);
  });

  it('is not kept unless asked for', async () => {
    // A separate service on a port the system picks, so it cannot clash with the shared one.
    // `finally` closes it even when the expectation fails.
    const quiet = await startDevService({ port: 0, world: createWorld() });
    try {
      await callRaw(quiet.origin, 'AppUserPupil.get/', {});
      expect(quiet.requests).toHaveLength(0);
    } finally {
      await quiet.close();
    }
  });
});

describe('starting and closing', () => {
  it('starts a world at once and closes at once, ending a hanging request', async () => {
    const started = performance.now();
    const service = await startDevService({
      port: 0,
      world: (w) => w.parent({ login: LOGIN, password: PASSWORD }).pupils(samplePupils(5)),
    });
    expect(performance.now() - started).toBeLessThan(100);

    service.setFault({ hang: true });
    // Both handlers are attached at once, so the rejection that comes during `close` is already
    // handled.
    const hanging = callRaw(service.origin, 'AppUserPupil.get/', {}).then(
      () => 'answer',
      () => 'failure',
    );
    // Gives the request time to be open when closing begins; otherwise nothing would be hanging.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const closing = performance.now();
    await service.close();
    // The open request would never finish by itself, so `close` has to cut it off to stay under
    // this limit.
    expect(performance.now() - closing).toBeLessThan(100);
    expect(await hanging).toBe('failure');
    await expect(callRaw(service.origin, 'AppUserPupil.get/', {})).rejects.toThrow();
  });
});
