/**
 * @jest-environment node
 */
import { createMemoryStore } from './memoryStore';
import { createPersistAdapter } from './persistAdapter';
import { createStorageService } from './storageService';
import type { KeyValueStore } from './types';

describe('clearAll', () => {
  it.each<[string, Record<string, string | number | boolean>, Record<string, string | number | boolean>]>([
    [
      'keeps theme and language with their values and types',
      { theme: 'dark', language: 7, fcm_token: 't', hash: 'h', root111: '{}' },
      { theme: 'dark', language: 7 },
    ],
    ['keeps a boolean whitelisted value', { theme: false, other: 'x' }, { theme: false }],
    ['leaves an empty store without whitelisted keys', { fcm_token: 't', none_chat_mobile_id: 'g' }, {}],
  ])('%s', (_name, before, after) => {
    const store = createMemoryStore();
    for (const [key, value] of Object.entries(before)) store.set(key, value);
    createStorageService(store).clearAll();
    const left: Record<string, unknown> = {};
    for (const key of store.getAllKeys()) {
      left[key] = store.getString(key) ?? store.getNumber(key) ?? store.getBoolean(key);
    }
    expect(left).toEqual(after);
  });
});

/** Like the device store: values are bytes without a type, so any getter may read any key. */
function untypedStore(): KeyValueStore {
  const typed = createMemoryStore();
  return {
    ...typed,
    getString: (key) => (typed.contains(key) ? String(typed.getString(key) ?? '') : undefined),
    getNumber: (key) => (typed.contains(key) ? Number(typed.getNumber(key) ?? 0) : undefined),
    getBoolean: (key) => (typed.contains(key) ? Boolean(typed.getBoolean(key)) : undefined),
  };
}

describe('clearAll over a store without value types', () => {
  it('keeps a whitelisted number a number', () => {
    const store = untypedStore();
    const typed = { theme: 'dark', language: 7 };
    store.set('theme', typed.theme);
    store.set('language', typed.language);
    store.set('hash', 'h');
    const set = jest.spyOn(store, 'set');
    createStorageService(store).clearAll();
    expect(store.getAllKeys().sort()).toEqual(['language', 'theme']);
    expect(set).not.toHaveBeenCalled();
    expect(store.getNumber('language')).toBe(7);
    expect(store.getString('theme')).toBe('dark');
  });
});

describe('the persistence adapter', () => {
  it('stores, reads and removes text; an absent key reads as null', async () => {
    const adapter = createPersistAdapter(createStorageService(createMemoryStore()));
    await expect(adapter.getItem('persist:root111')).resolves.toBeNull();
    await expect(adapter.setItem('persist:root111', '{"a":1}')).resolves.toBe(true);
    await expect(adapter.getItem('persist:root111')).resolves.toBe('{"a":1}');
    await adapter.removeItem('persist:root111');
    await expect(adapter.getItem('persist:root111')).resolves.toBeNull();
  });

  it('never rejects when the device store fails', async () => {
    const broken = new Proxy(createMemoryStore(), {
      get: () => () => {
        throw new Error('disk gone');
      },
    }) as KeyValueStore;
    const adapter = createPersistAdapter(createStorageService(broken));
    await expect(adapter.setItem('k', 'v')).resolves.toBe(true);
    await expect(adapter.getItem('k')).resolves.toBeNull();
    await expect(adapter.removeItem('k')).resolves.toBeUndefined();
  });
});

describe('the device store at start-up', () => {
  it('falls back to a store in memory when the secure key store cannot be read, and says so', () => {
    const lines: string[] = [];
    const { setLogSink } = jest.requireActual<typeof import('../logger')>('../logger');
    const previous = setLogSink((level, line) => lines.push(`${level} ${line}`));
    try {
      const { openDeviceStore } = jest.requireActual<typeof import('./storage')>('./storage');
      const open = jest.fn();
      const store = openDeviceStore(() => {
        throw new Error('User interaction is not allowed.');
      }, open);
      expect(open).not.toHaveBeenCalled();
      store.set('fcm_token', 't');
      expect(store.getString('fcm_token')).toBe('t');
      expect(store.getAllKeys()).toEqual(['fcm_token']);
      expect(lines).toEqual(['warn [Storage] secure key store unreadable: starting signed out with a store in memory']);
    } finally {
      setLogSink(previous);
    }
  });

  it('starts the client signed out when the key store fails on the phone', async () => {
    jest.resetModules();
    jest.doMock('expo-secure-store', () => ({
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
      getItem: () => {
        throw new Error('Keystore operation failed');
      },
      setItem: () => undefined,
    }));
    const { createAppStore } = require('../../app/store') as typeof import('../../app/store');
    const { selectIsAuthorized } = require('../store/userSlice') as typeof import('../store/userSlice');
    const { store, persistor } = createAppStore();
    await new Promise<void>((resolve) => {
      if (persistor.getState().bootstrapped) resolve();
      persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
    });
    expect(selectIsAuthorized(store.getState())).toBe(false);
    jest.dontMock('expo-secure-store');
  });
});
