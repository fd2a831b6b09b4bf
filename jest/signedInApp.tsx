/**
 * The whole client as a signed-in parent sees it: a real store on a memory device, signed in
 * with a session hash the test's service knows, and the route map in a navigation container.
 * Screens are then opened by route through `navigation`.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';
import { Provider } from 'react-redux';

import { api } from '../src/api/api';
import { createMemoryDevice, createRestoredStore } from '../src/app/memoryApp';
import type { ProfileRecord } from '../src/core/store/types';
import { setAuthorizedState, setProfile } from '../src/core/store/userSlice';
import { RootNavigator } from '../src/navigation/RootNavigator';
import type { AppRouteParamList } from '../src/navigation/types';
import type { AlertButton } from '../src/ui/alert';

type Store = Awaited<ReturnType<typeof createRestoredStore>>['store'];

const opened: Store[] = [];

export async function renderSignedInApp(profile: ProfileRecord, device = createMemoryDevice()) {
  const { store } = await createRestoredStore(device);
  opened.push(store);
  store.dispatch(setProfile(profile));
  store.dispatch(setAuthorizedState(true));
  const navigation = createNavigationContainerRef<AppRouteParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation, device };
}

/** Drops the request cache of the apps made so far, with its pending clean-up timers. */
export function disposeSignedInApps(): void {
  for (const store of opened.splice(0)) store.dispatch(api.util.resetApiState());
}

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<AppRouteParamList>>;

/** `navigation.navigate` inside act, with the route map's nested form. */
export async function openRoute(navigation: AppNavigationRef, ...args: unknown[]): Promise<void> {
  await act(async () => {
    (navigation.navigate as (...a: unknown[]) => void)(...args);
  });
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Records the platform alerts instead of showing them; `press` taps a button of the last one. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons as AlertButton[] | undefined });
  });
  return {
    shown,
    restore: () => spy.mockRestore(),
    async press(text: string) {
      const button = shown.at(-1)?.buttons?.find((item) => item.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}

type AppStateListener = (state: string) => void;

/**
 * Lets a test send the application to the background and back: the platform's application state
 * is a stand-in under the test renderer that never reports a change.
 */
export function controlAppState() {
  const listeners = new Set<AppStateListener>();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as AppStateListener);
    return { remove: () => listeners.delete(listener as AppStateListener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return {
    restore: () => spy.mockRestore(),
    async backgroundAndBack() {
      await act(async () => {
        for (const listener of [...listeners]) listener('background');
        for (const listener of [...listeners]) listener('active');
      });
    },
  };
}
