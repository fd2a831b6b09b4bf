/**
 * Drivers for screen tests on the kit (`jest/kit.tsx`, imported first): a signed-in client with a
 * whole profile, routes opened by name, the platform alerts recorded, and the application sent to
 * the background and back.
 */
import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import type { ProfileRecord } from '../src/core/store/types';
import { setAuthorizedState, setProfile } from '../src/core/store/userSlice';
import type { AppRouteParamList } from '../src/navigation/types';
import type { AlertButton } from '../src/ui/alert';
import { renderApp } from './kit';
import { createMemoryDevice, createRestoredStore } from './stores';

/** The whole client signed in with `profile` (its `id` and `hash` a session the service knows). */
export async function renderSignedInApp(profile: ProfileRecord, device = createMemoryDevice()) {
  const { store } = await createRestoredStore(device);
  store.dispatch(setProfile(profile));
  store.dispatch(setAuthorizedState(true));
  const { navigation } = await renderApp({ store });
  return { store, navigation: navigation as AppNavigationRef, device };
}

export interface AppNavigationRef {
  navigate(...args: unknown[]): void;
  goBack(): void;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  getRootState(): { routes: { name: string }[] } | undefined;
}

/** `navigation.navigate` inside act, with the route map's nested form. */
export async function openRoute<R extends keyof AppRouteParamList>(
  navigation: AppNavigationRef,
  name: R,
  params?: unknown,
): Promise<void> {
  await act(async () => {
    navigation.navigate(name, params);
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
  const tell = async (state: string) => {
    await act(async () => {
      for (const listener of [...listeners]) listener(state);
    });
  };
  return {
    restore: () => spy.mockRestore(),
    async backgroundAndBack() {
      await tell('background');
      await tell('active');
    },
    background: () => tell('background'),
    foreground: () => tell('active'),
  };
}

/**
 * Lets a test move the clock that `Date.now` reads forward, as time passing would; timers keep
 * their real pace. Move it between waits, not during one (the kit's waits read the clock too).
 */
export function controlClock() {
  let offset = 0;
  const realNow = Date.now.bind(Date);
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  return {
    advance(ms: number) {
      offset += ms;
    },
    restore: () => spy.mockRestore(),
  };
}

type ConnectivityListener = (state: { isConnected: boolean | null }) => void;

/**
 * Lets a test take the phone's network away and give it back: the network library is a stand-in
 * under the test renderer that reports a connection and never a change.
 */
export function controlConnectivity() {
  const listeners = new Set<ConnectivityListener>();
  let connected = true;
  const spy = jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    const hear = listener as unknown as ConnectivityListener;
    listeners.add(hear);
    hear({ isConnected: connected });
    return () => listeners.delete(hear);
  });
  const tell = async (next: boolean) => {
    connected = next;
    await act(async () => {
      for (const listener of [...listeners]) listener({ isConnected: next });
    });
  };
  return {
    // back to the stand-in's own: connected, no change ever
    restore: () => spy.mockImplementation(() => () => undefined),
    offline: () => tell(false),
    online: () => tell(true),
  };
}
