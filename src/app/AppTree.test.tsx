import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';

import { PERSIST_ROOT_KEY } from '../core/storage/keys';
import { createAppStore } from './store';
import { initialStudentsState, setStudentsFromApi } from '../core/store/studentsSlice';
import { setAuthorizedState, setProfile } from '../core/store/userSlice';
import type { PushMessage } from '../features/notifications';
import { drawnScreens } from '../../jest/placeholderScreens';
import { AppTree } from './AppTree';
import { createMemoryDevice, createRestoredStore } from '../../jest/stores';
import { removeLaunchCover } from '../ui/launch/launchClock';

jest.mock('./navigation/screens', () => jest.requireActual('../../jest/placeholderScreens').placeholderScreensModule());

const realFetch = global.fetch;
beforeEach(() => {
  drawnScreens.length = 0;
  // nothing here needs the service; answer everything so no request hangs
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => '{"result":"0"}' })) as never;
});
afterEach(() => {
  global.fetch = realFetch;
});

/** A device whose saved state is handed out only when the test says so. */
function gatedDevice(device = createMemoryDevice()) {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const adapter = {
    ...device.adapter,
    getItem: async (key: string) => {
      await opened;
      return device.adapter.getItem(key);
    },
  };
  return { adapter, open };
}

async function deviceWithSession() {
  const device = createMemoryDevice();
  const first = await createRestoredStore(device);
  first.store.dispatch(setProfile({ id: '79990000001', hash: 'session-hash', email: 'p@example.ru' }));
  first.store.dispatch(setAuthorizedState(true));
  first.store.dispatch(setStudentsFromApi([{ id: '1001', fio: 'Иванов Иван' }]));
  // the persistence layer writes on its own tick; wait until the session is on the device
  const saved = () => device.service.getString(`persist:${PERSIST_ROOT_KEY}`) ?? '';
  while (!saved().includes('session-hash') || !saved().includes('isAuthorized\\":true')) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return device;
}

describe('start-up', () => {
  it('with a saved session draws nothing until it is restored, then the home tab without the splash', async () => {
    jest.mocked(removeLaunchCover).mockClear();
    const gate = gatedDevice(await deviceWithSession());
    const { store, persistor } = createAppStore(gate.adapter);
    await render(<AppTree store={store} persistor={persistor} />);
    expect(drawnScreens).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
    // the launch's splash stays while the session is read
    expect(removeLaunchCover).not.toHaveBeenCalled();

    await act(async () => gate.open());
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    expect(drawnScreens).not.toContain('SplashScreen');
    expect(drawnScreens[0]).toBe('HomeScreen');
    expect(removeLaunchCover).toHaveBeenCalled();
    expect(store.getState().userSlice.profile).toEqual({
      id: '79990000001',
      hash: 'session-hash',
      email: 'p@example.ru',
    });
    // only the session is saved: the pupils start empty until they are loaded again
    expect(store.getState().studentsSlice).toEqual(initialStudentsState);
  });

  it('a first launch (nothing saved) starts at the splash', async () => {
    const { store, persistor } = createAppStore(createMemoryDevice().adapter);
    await render(<AppTree store={store} persistor={persistor} />);
    expect(await screen.findByText('SplashScreen')).toBeOnTheScreen();
    expect(drawnScreens[0]).toBe('SplashScreen');
    expect(store.getState().userSlice.isAuthorized).toBe(false);
  });

  it('shows a push notification as a toast over the screens', async () => {
    const { store, persistor } = createAppStore(createMemoryDevice().adapter);
    await render(<AppTree store={store} persistor={persistor} />);
    await screen.findByText('SplashScreen');
    const onMessage = jest.mocked(messaging).onMessage.mock.calls.at(-1)?.[1] as (m: PushMessage) => void;
    await act(async () => onMessage({ notification: { title: 'Баланс', body: 'Пополнен' } }));
    expect(screen.getByText('Баланс: Пополнен')).toBeOnTheScreen();
    expect(screen.getByText('SplashScreen')).toBeOnTheScreen();
  });
});
