// first: the service address must be set before the app modules load
import { TEST_SERVICE_PORT } from '../../jest/serviceAddress';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { withNodeNetworking } from '../../jest/nodeNetworking';
import { endpointOf, startTestServer, type TestServer } from '../../jest/testServer';
import { CHAT_HISTORY_AUTH_PREFIX, NONE_CHAT_MOBILE_ID_KEY } from '../core/storage/keys';
import { storageService } from '../core/storage/storageService';
import { setAuthorizedState, setProfile } from '../core/store/userSlice';
import {
  actUntil,
  createTestStore,
  DEMO_HASH,
  DEMO_LOGIN,
  disposeTestStores,
  makePupils,
  schoolReply,
  type SchoolWorld,
} from '../features/pupils/testSchool';
import { RootNavigator } from '../navigation/RootNavigator';

withNodeNetworking();

let server: TestServer;
let world: SchoolWorld;
const navigation = createNavigationContainerRef();

beforeAll(async () => {
  server = await startTestServer(TEST_SERVICE_PORT);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  world = { pupils: makePupils(2), offers: { '100001': [{ descr: 'Секция плавания', lnk: 'https://example.ru/s' }] } };
  server.requests.length = 0;
  server.setHandler((request) => schoolReply(world, request));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
  disposeTestStores();
});

describe('a session that the service ends while the home screen shows', () => {
  it('returns to the signed-out screens with nothing of the parent left in the request cache', async () => {
    storageService.set(`${CHAT_HISTORY_AUTH_PREFIX}100001`, '[{"text":"Добрый день"}]');
    storageService.set(NONE_CHAT_MOBILE_ID_KEY, 'guest-7');
    const store = await createTestStore();
    store.dispatch(setProfile({ id: DEMO_LOGIN, hash: DEMO_HASH }));
    store.dispatch(setAuthorizedState(true));
    await render(
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <RootNavigator />
        </NavigationContainer>
      </Provider>,
    );
    await actUntil(() => expect(screen.getByText('Секция плавания')).toBeTruthy());
    expect(Object.keys(store.getState().api.queries)).not.toHaveLength(0);

    // the service has forgotten the session; the next reload of the pupils learns it
    world.hash = 'another-session';
    await act(async () => {
      navigation.navigate('MainTabs', {
        screen: 'HomeTab',
        params: { screen: 'Home', params: { refreshPupilsAt: Date.now() } },
      });
    });
    await actUntil(() => expect(navigation.getRootState()?.routes.map((r) => r.name)).not.toContain('MainTabs'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    expect(store.getState().userSlice).toMatchObject({ isAuthorized: false, profile: null });
    expect(store.getState().api.queries).toEqual({});
    // the chat copies of the signed-in parent go; the anonymous chat's guest id stays
    expect(storageService.getAllKeys().filter((key) => key.startsWith(CHAT_HISTORY_AUTH_PREFIX))).toEqual([]);
    expect(storageService.getString(NONE_CHAT_MOBILE_ID_KEY)).toBe('guest-7');
    const after = server.requests.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // nothing asks again for the previous parent's data
    expect(server.requests.length).toBe(after);
    expect(server.requests.map(endpointOf).filter((path) => path === 'PupilSubmit.get/')).toHaveLength(1);
  });
});
