import { withNodeNetworking } from '../../jest/nodeNetworking';
import { setUpSchoolService, type Reply } from '../../jest/schoolService';

withNodeNetworking();

type Modules = {
  baseQuery: typeof import('./baseQuery');
  expiry: typeof import('./sessionExpiry');
  store: typeof import('../app/store');
  user: typeof import('../core/store/userSlice');
  students: typeof import('../core/store/studentsSlice');
  storage: typeof import('../core/storage/storageService');
  memory: typeof import('../core/storage/memoryStore');
  storageSvc: typeof import('../core/storage/storageService');
  persist: typeof import('../core/storage/persistAdapter');
  pupilsApi: typeof import('./pupilsApi');
  authApi: typeof import('./authApi');
  chatApi: typeof import('./chatApi');
  api: typeof import('./api');
  settings: typeof import('../core/settings');
};

const school = setUpSchoolService();
let m: Modules;

beforeAll(async () => {
  process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL = school.service.origin;
  jest.isolateModules(() => {
    m = {
      baseQuery: require('./baseQuery'),
      expiry: require('./sessionExpiry'),
      store: require('../app/store'),
      user: require('../core/store/userSlice'),
      students: require('../core/store/studentsSlice'),
      storage: require('../core/storage/storageService'),
      memory: require('../core/storage/memoryStore'),
      storageSvc: require('../core/storage/storageService'),
      persist: require('../core/storage/persistAdapter'),
      pupilsApi: require('./pupilsApi'),
      authApi: require('./authApi'),
      chatApi: require('./chatApi'),
      api: require('./api'),
      settings: require('../core/settings'),
    };
  });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL;
});

beforeEach(() => {
  school.service.answer('*', () => ({ body: { result: '0' } }));
});

const pupil = { id: '1001', fio: 'Иванов Иван', school: 'Школа 1', hot: '1', bar: '2' };

function signedInStore() {
  const { store } = m.store.createAppStore(
    m.persist.createPersistAdapter(m.storageSvc.createStorageService(m.memory.createMemoryStore())),
  );
  store.dispatch(m.user.setProfile({ id: 79990000001, hash: 'h4sh-secret', email: 'a@b.ru', email_verification: '1' }));
  store.dispatch(m.user.setAuthorizedState(true));
  store.dispatch(m.students.setStudentsFromApi([pupil]));
  store.dispatch(m.students.selectStudent(pupil));
  return store;
}

describe('baseQuery over HTTP', () => {
  it('posts the body unchanged as a form to the base address plus the endpoint path', async () => {
    expect(m.settings.API_BASE_URL).toBe(`${school.service.origin}/school/v2/`);
    const body = 'user_id=1&sign=1&fio=%D0%98+%D0%98';
    const outcome = await m.baseQuery.baseQuery({ url: 'Pupil.get/', method: 'POST', body });
    expect(outcome).toEqual({ data: { result: '0' } });
    expect(school.service.requests).toHaveLength(1);
    const [request] = school.service.requests;
    expect(request.method).toBe('POST');
    expect(request.endpoint).toBe('Pupil.get/');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.body).toBe(body);
  });

  it.each<[string, Reply, unknown]>([
    ['a JSON body that is not an object', { body: [1, 2] }, { data: [1, 2] }],
    ['an empty body', { raw: '' }, { data: null }],
    [
      'a refusal, which is data',
      { body: { result: '5', error: 'Нельзя' } },
      { data: { result: '5', error: 'Нельзя' } },
    ],
    [
      'HTTP 503 with JSON',
      { status: 503, body: { error: 'busy' } },
      { error: { status: 503, data: { error: 'busy' } } },
    ],
    ['HTTP 404 without JSON', { status: 404, raw: 'Not Found' }, { error: { status: 404, data: 'Not Found' } }],
  ])('hands back %s', async (_name, reply, expected) => {
    school.service.answer('*', () => reply);
    expect(await m.baseQuery.baseQuery({ url: 'X.get/', method: 'POST', body: '' })).toEqual(expected);
  });

  it('reports a body that is not JSON as a failure of no special kind', async () => {
    school.service.answer('*', () => ({ raw: '<html>oops</html>' }));
    const outcome = await m.baseQuery.baseQuery({ url: 'X.get/', method: 'POST', body: '' });
    expect(outcome.data).toBeUndefined();
    expect(outcome.error?.status).toBe('PARSING_ERROR');
  });

  it('tells a time-out from a dropped connection', async () => {
    school.service.answer('*', () => 'hang');
    const slow = await m.baseQuery.baseQuery({ url: 'X.get/', method: 'POST', body: '', timeout: 150 });
    expect(slow.error?.status).toBe('TIMEOUT_ERROR');
    school.service.answer('*', () => 'drop');
    const dropped = await m.baseQuery.baseQuery({ url: 'X.get/', method: 'POST', body: '' });
    expect(dropped.error?.status).toBe('FETCH_ERROR');
  });
});

describe('request bodies built from the session', () => {
  it('puts the authentication fields first, lays overrides in place and drops only null', async () => {
    const store = signedInStore();
    await store.dispatch(m.pupilsApi.pupilsApi.endpoints.getPupil.initiate({ pupil_id: '1001' }));
    expect(school.service.requests[0].form).toEqual([
      ['user_id', '1'],
      ['sign', '1'],
      ['app_user_id', '79990000001'],
      ['hash', 'h4sh-secret'],
      ['pupil_id', '1001'],
    ]);
  });
});

describe('an expired session', () => {
  const expiredAnswers: [string, { status?: number; body?: unknown }, 'data' | 'error'][] = [
    ['result "100" with an error text', { body: { result: '100', error: 'Сессия истекла' } }, 'data'],
    ['HTTP 401', { status: 401, body: { error: 'unauthorised' } }, 'error'],
  ];

  it.each(expiredAnswers)('after %s: two sign-out calls in order, then a cleared session', async (_n, reply, kind) => {
    const store = signedInStore();
    m.storage.storageService.set('hash', 'h4sh-secret');
    m.storage.storageService.set('login', '79990000001');
    school.service.answer('*', (request) =>
      request.endpoint === 'AppUserPupil.get/' ? reply : { body: { result: '0' } },
    );

    const outcome = await store.dispatch(m.pupilsApi.pupilsApi.endpoints.getPupils.initiate(undefined));

    expect(school.service.requests.map((r) => r.endpoint)).toEqual([
      'AppUserPupil.get/',
      'AppUserMobile.del/',
      'AppUser.logout/',
    ]);
    for (const signOut of school.service.requests.slice(1)) {
      expect(new URLSearchParams(signOut.body).get('hash')).toBe('h4sh-secret');
      expect(new URLSearchParams(signOut.body).get('app_user_id')).toBe('79990000001');
    }
    const state = store.getState();
    expect(state.userSlice).toMatchObject({ isAuthorized: false, profile: null });
    expect(state.studentsSlice).toEqual({ students: [], selectedStudent: null });
    expect(m.storage.storageService.getString('hash')).toBeUndefined();
    expect(m.storage.storageService.getString('login')).toBeUndefined();
    // the caller still receives what the service said
    if (kind === 'data') expect(outcome.data).toEqual(reply.body);
    else expect(outcome.error).toMatchObject({ status: 401 });
  });

  it('drops every cached answer of every group, so the next parent sees none of them', async () => {
    const store = signedInStore();
    school.service.answer('*', (request) =>
      request.endpoint === 'Chat.get/'
        ? { body: { result: '100', error: 'Сессия истекла' } }
        : { body: { result: '0', email: 'a@b.ru', list: [{ descr: 'Предложение', lnk: 'https://x.ru' }] } },
    );
    // cached answers of two groups, still subscribed as open screens would keep them
    await store.dispatch(m.pupilsApi.pupilsApi.endpoints.getPupilSubmit.initiate({ pupil_id: '1001' }));
    await store.dispatch(m.authApi.authApi.endpoints.getUserInfo.initiate(undefined));
    expect(Object.keys(store.getState().api.queries)).toHaveLength(2);

    const expired = await store.dispatch(m.chatApi.chatApi.endpoints.getChatHistory.initiate({ pupil_id: '1001' }));
    expect(expired.data).toMatchObject({ result: '100' });
    expect(store.getState().userSlice.isAuthorized).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().api.queries).toEqual({});
    expect(store.getState().api.subscriptions ?? {}).toEqual({});
  });

  it.each([
    ['result "100" without an error text', { result: '100' }],
    ['an error text with another result', { result: '5', error: 'Нельзя' }],
  ])('is not read into %s', async (_n, body) => {
    const store = signedInStore();
    school.service.answer('*', () => ({ body }));
    await store.dispatch(m.pupilsApi.pupilsApi.endpoints.getPupils.initiate(undefined));
    expect(school.service.requests).toHaveLength(1);
    expect(store.getState().userSlice.isAuthorized).toBe(true);
  });

  it('is never ended by the account group', async () => {
    const store = signedInStore();
    school.service.answer('*', () => ({ status: 401, body: { result: '100', error: 'Сессия истекла' } }));
    await store.dispatch(m.authApi.authApi.endpoints.getUserInfo.initiate(undefined));
    expect(school.service.requests).toHaveLength(1);
    expect(store.getState().userSlice.profile?.hash).toBe('h4sh-secret');
  });

  it('sends no sign-out calls when there is no session hash, but still clears', async () => {
    const { store } = m.store.createAppStore(
      m.persist.createPersistAdapter(m.storageSvc.createStorageService(m.memory.createMemoryStore())),
    );
    store.dispatch(m.user.setAuthorizedState(true));
    school.service.answer('*', () => ({ body: { result: '100', error: 'Сессия истекла' } }));
    await store.dispatch(m.pupilsApi.pupilsApi.endpoints.getPupil.initiate({ pupil_id: '1001' }));
    expect(school.service.requests).toHaveLength(1);
    expect(store.getState().userSlice.isAuthorized).toBe(false);
  });
});

describe('an expiry answered after its session has ended', () => {
  const otherParent = { id: 79990000012, hash: 'other-hash' };
  const sameParentAgain = { id: 79990000001, hash: 'h4sh-secret' };

  type Store = ReturnType<typeof signedInStore>;
  const signOutAndIn = (profile: typeof otherParent) => (store: Store) => {
    m.api.clearSession(store.dispatch);
    store.dispatch(m.user.setProfile(profile));
    store.dispatch(m.user.setAuthorizedState(true));
  };

  it.each<[string, (store: Store) => void, string | undefined]>([
    ['signed out', (store) => m.api.clearSession(store.dispatch), undefined],
    ['another parent signed in', signOutAndIn(otherParent), otherParent.hash],
    ['its session replaced by another', (store) => store.dispatch(m.user.setProfile(otherParent)), otherParent.hash],
    ['the same parent signed in again with the same hash', signOutAndIn(sameParentAgain), sameParentAgain.hash],
  ])('is dropped when %s meanwhile', async (_case, meanwhile, hashAfter) => {
    const store = signedInStore();
    let answer: (reply: Reply) => void = () => undefined;
    school.service.answer('Pupil.get/', () => new Promise<Reply>((resolve) => (answer = resolve)));
    const read = store.dispatch(m.pupilsApi.pupilsApi.endpoints.getPupil.initiate({ pupil_id: '1001' }));
    await pollUntilRequests(1);
    meanwhile(store);
    // the reset of a cleared session comes a tick later
    await new Promise((resolve) => setTimeout(resolve, 10));
    answer({ body: { result: '100', error: 'Сессия истекла' } });
    await read;
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(school.service.requests.map((r) => r.endpoint)).toEqual(['Pupil.get/']);
    expect(store.getState().userSlice.profile?.hash).toBe(hashAfter);
    expect(store.getState().userSlice.isAuthorized).toBe(hashAfter !== undefined);
  });
});

async function pollUntilRequests(count: number) {
  while (school.service.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}
