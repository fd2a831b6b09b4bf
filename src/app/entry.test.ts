import type { PushMessage } from '../features/notifications';

type Registry = typeof import('react-native').AppRegistry;
type Messaging = jest.Mocked<typeof import('@react-native-firebase/messaging')>;

/** Loads the entry step in a fresh module registry, watching what it registers. */
function loadEntry() {
  const order: string[] = [];
  let backgroundHandler: ((m: PushMessage) => Promise<unknown>) | undefined;
  let rootProviders: Record<string, () => unknown> = {};
  let modules: { App: unknown; store: { getState(): unknown; subscribe(l: () => void): () => void } } | undefined;
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native') as { AppRegistry: Registry };
    const fcm = require('@react-native-firebase/messaging') as Messaging;
    fcm.setBackgroundMessageHandler.mockImplementation(((_m: unknown, handler: typeof backgroundHandler) => {
      order.push('background handler');
      backgroundHandler = handler;
    }) as never);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      order.push(`root ${name}`);
      rootProviders = { ...rootProviders, [name]: provider };
      return name;
    });
    require('./entry');
    modules = { App: require('./App').default, store: require('./appStore').store };
  });
  return { order, backgroundHandler, rootProviders, modules: modules! };
}

afterEach(() => jest.restoreAllMocks());

describe('entry step', () => {
  it('registers the background push handler first, then the root as "korvel"', () => {
    const { order, rootProviders, modules } = loadEntry();
    // (Expo's own module registers a stand-in "main" when it loads; that is not ours)
    expect(order).toContain('root korvel');
    expect(order.indexOf('background handler')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('background handler')).toBeLessThan(order.indexOf('root korvel'));
    expect(rootProviders.korvel?.()).toBe(modules.App);
  });

  it('a message that arrives in the background makes no request and changes no state', async () => {
    const fetchSpy = jest.fn();
    const realFetch = global.fetch;
    global.fetch = fetchSpy as never;
    try {
      const { backgroundHandler, modules } = loadEntry();
      const before = modules.store.getState();
      const changed = jest.fn();
      modules.store.subscribe(changed);
      expect(backgroundHandler).toBeDefined();
      await backgroundHandler?.({ notification: { title: 'Баланс', body: 'Пополнен' }, data: { kind: 'balance' } });
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(changed).not.toHaveBeenCalled();
      expect(modules.store.getState()).toBe(before);
    } finally {
      global.fetch = realFetch;
    }
  });
});
