import { withNodeNetworking } from '../../jest/nodeNetworking';
import { setUpSchoolService } from '../../jest/schoolService';

withNodeNetworking();

const school = setUpSchoolService();
let m: {
  store: typeof import('../app/store');
  user: typeof import('../core/store/userSlice');
  memory: typeof import('../core/storage/memoryStore');
  storageSvc: typeof import('../core/storage/storageService');
  persist: typeof import('../core/storage/persistAdapter');
  send: typeof import('./sendRequest');
  pupilsApi: typeof import('./pupilsApi');
  historyApi: typeof import('./historyApi');
  api: typeof import('./api');
};

beforeAll(() => {
  process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL = school.service.origin;
  jest.isolateModules(() => {
    m = {
      store: require('../app/store'),
      user: require('../core/store/userSlice'),
      memory: require('../core/storage/memoryStore'),
      storageSvc: require('../core/storage/storageService'),
      persist: require('../core/storage/persistAdapter'),
      send: require('./sendRequest'),
      pupilsApi: require('./pupilsApi'),
      historyApi: require('./historyApi'),
      api: require('./api'),
    };
  });
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_SCHOOL_SERVICE_URL;
});

const stores: import('../app/store').AppStore[] = [];

afterEach(() => {
  // the cache's clean-up timers go with the stores
  for (const store of stores.splice(0)) m.api.resetRequestCache(store.dispatch);
});

function signedInStore() {
  const { store } = m.store.createAppStore(
    m.persist.createPersistAdapter(m.storageSvc.createStorageService(m.memory.createMemoryStore())),
  );
  store.dispatch(m.user.setProfile({ id: 79990000001, hash: 'h' }));
  store.dispatch(m.user.setAuthorizedState(true));
  stores.push(store);
  return store;
}

const range = { pupil_id: '1001', date_start: '2026-01-01', date_end: '2026-01-31' };

describe('sendRequest', () => {
  it('sends a new request for every call of a read, and keeps no subscription for it', async () => {
    const store = signedInStore();
    school.service.answer('PupilVisiting.get/', { body: { result: '0', visits: [] } });
    for (let i = 0; i < 2; i += 1) {
      const outcome = await m.send.sendRequest(store.dispatch, m.pupilsApi.pupilsApi.endpoints.getPupilVisiting, range);
      expect(outcome).toEqual({ kind: 'ok', data: { result: '0', visits: [] } });
    }
    expect(school.service.requestsTo('PupilVisiting.get/')).toHaveLength(2);
    expect(store.getState().api.subscriptions ?? {}).toEqual({});
  });

  it('serves a read from the cached answer when asked to', async () => {
    const store = signedInStore();
    school.service.answer('PupilHot.get/', { body: { result: '0', sale: [] } });
    const endpoint = m.historyApi.historyApi.endpoints.getHotHistory;
    await m.send.sendRequest(store.dispatch, endpoint, range, { cached: true });
    const again = await m.send.sendRequest(store.dispatch, endpoint, range, { cached: true });
    expect(again).toEqual({ kind: 'ok', data: { result: '0', sale: [] } });
    expect(school.service.requestsTo('PupilHot.get/')).toHaveLength(1);
  });

  it('keeps no record of a write in the store, and still drops the tags it names', async () => {
    const store = signedInStore();
    school.service.answer('AppUserPupil.get/', { body: { result: '0', list: [] } });
    school.service.answer('AppUserPupil.del/', { body: { result: '0' } });
    await store.dispatch(m.pupilsApi.pupilsApi.endpoints.getPupils.initiate());
    const outcome = await m.send.sendRequest(
      store.dispatch,
      m.pupilsApi.pupilsApi.endpoints.deletePupil,
      { pupil_id: '1001' },
      { requireCode: true },
    );
    expect(outcome).toEqual({ kind: 'ok', data: { result: '0' } });
    expect(store.getState().api.mutations).toEqual({});
    // the list, still subscribed, is read again
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(school.service.requestsTo('AppUserPupil.get/')).toHaveLength(2);
  });

  it.each([
    [
      'a failed request',
      { status: 503, body: { error: 'Сервис занят' } },
      { kind: 'server', status: 503, message: 'Сервис занят' },
    ],
    ['a body without a code, refused when the code is required', { body: {} }, { kind: 'refused', code: '', data: {} }],
  ] as const)('reads with the one outcome reader: %s', async (_case, reply, expected) => {
    const store = signedInStore();
    school.service.answer('PupilVisiting.get/', reply);
    expect(
      await m.send.sendRequest(store.dispatch, m.pupilsApi.pupilsApi.endpoints.getPupilVisiting, range, {
        requireCode: true,
      }),
    ).toEqual(expected);
  });

  it('never throws: what is thrown on the way reads as unreadable', async () => {
    const throwing = { initiate: () => () => Promise.reject(new Error('boom')) };
    const outcome = await m.send.sendRequest(signedInStore().dispatch, throwing, undefined);
    expect(outcome).toEqual({ kind: 'unreadable' });
  });
});
