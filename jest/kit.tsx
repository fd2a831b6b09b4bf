/**
 * The test kit of screen tests: the local school service in-process, a real store on a memory
 * device, the real navigator, and a parent signed in (or not). Import it before any app module:
 * it points the client at the service's port as it loads.
 *
 *   const school = withSchoolService((w) => w.parent(TEST_PARENT).pupils(samplePupils(3)));
 *   const { store, navigation } = await renderApp({ signedInAs: TEST_PARENT });
 *   await actUntil(() => expect(screen.getByText('Ученик Номер 1')).toBeTruthy());
 *   expect(school.service.requestsTo('Pupil.get/')).toHaveLength(3);
 */
// first: the service address must be set before the app modules load
import { TEST_SERVICE_PORT } from './serviceAddress';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DEMO_PARENT, DEMO_PASSWORD } from '../dev-service/demoAccounts';
import type { DevServiceOptions } from '../dev-service/server';
import type { ParentRow, WorldSource } from '../dev-service/world';
import { forgetPupilSnapshot } from '../src/core/storage/pupilSnapshot';
import { setAuthorizedState, setProfile } from '../src/core/store/userSlice';
import { RootNavigator } from '../src/app/navigation/RootNavigator';
import { ToastContainer, ToastProvider } from '../src/ui/toast';
import { withNodeNetworking } from './nodeNetworking';
import { setUpSchoolService } from './schoolService';
import { createTestStore, disposeTestStores, type TestStore } from './stores';

export * from './stores';

export { samplePupils, createWorld, type World } from '../dev-service/world';
export type { RecordedRequest, Reply } from './schoolService';
export { DEMO_PARENT, DEMO_PASSWORD };

/** The parent of screen tests: the demo parent's login with a session live from the start. */
export const TEST_PARENT = {
  login: DEMO_PARENT.login,
  password: DEMO_PASSWORD,
  hash: 'test-session-hash',
} as const satisfies ParentRow;

/**
 * The local service for the tests of one file, on the port the client was pointed at; reset to
 * `world` before each test. Also puts Node's networking in place and unmounts after each test.
 */
export function withSchoolService(world: WorldSource, options: DevServiceOptions = {}) {
  withNodeNetworking();
  const school = setUpSchoolService({ port: TEST_SERVICE_PORT, world, ...options });
  afterEach(async () => {
    await cleanup();
    disposeTestStores();
    // the device store outlives a test: the pupils' cards one test's reads kept are not the next one's
    forgetPupilSnapshot();
  });
  return school;
}

export interface RenderAppOptions {
  /** a parent whose session the store holds as the client starts (no sign-in screen) */
  signedInAs?: { login: string; hash: string };
  store?: TestStore;
}

/** The whole client from its root navigator, over a real store, with its toasts. */
export async function renderApp(options: RenderAppOptions = {}) {
  const store = options.store ?? (await createTestStore());
  if (options.signedInAs) {
    store.dispatch(setProfile({ id: options.signedInAs.login, hash: options.signedInAs.hash }));
    store.dispatch(setAuthorizedState(true));
  }
  const navigation = createNavigationContainerRef();
  await render(
    <Provider store={store}>
      <ToastProvider>
        <NavigationContainer ref={navigation}>
          <RootNavigator />
        </NavigationContainer>
        <ToastContainer />
      </ToastProvider>
    </Provider>,
  );
  return { store, navigation };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Retries `check` until it passes or `timeout` has passed, calling `wait` (10 ms) between tries. */
export async function pollUntil(
  check: () => void,
  timeout = 3000,
  wait: () => Promise<unknown> = () => pause(10),
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await wait();
  }
}

// The store tells its subscribers one frame after a change; waiting a little longer keeps those
// late renders inside an act scope as well.
const TRAILING_FRAME_MS = 20;

/**
 * Waits until `check` passes, waiting between tries in act scopes one after another: each flushes
 * what React queued meanwhile, the updates that effects, timers and frames made included.
 */
export async function actUntil(check: () => void, timeout = 3000): Promise<void> {
  await pollUntil(check, timeout, () => act(() => pause(10)));
  await act(() => pause(TRAILING_FRAME_MS));
}

type Field = Parameters<typeof fireEvent.changeText>[0];

/** Types `text` into a field key by key, each key added to what the field shows, as a keyboard does. */
export async function typeKeys(field: () => Field, text: string): Promise<void> {
  for (const key of text) {
    const shown: unknown = field().props.value;
    await fireEvent.changeText(field(), `${typeof shown === 'string' ? shown : ''}${key}`);
  }
}

/** Presses the named button and waits until `check` passes. */
export async function pressUntil(name: string, check: () => void, timeout = 3000): Promise<void> {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
  await actUntil(check, timeout);
}
