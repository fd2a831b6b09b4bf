// Real state stores over memory devices, for any test that needs the client's store.
import { resetRequestCache } from '../src/api/api';
import { createAppStore } from '../src/app/store';
import { createMemoryStore } from '../src/core/storage/memoryStore';
import { createPersistAdapter } from '../src/core/storage/persistAdapter';
import { createStorageService } from '../src/core/storage/storageService';

export type TestStore = ReturnType<typeof createAppStore>['store'];

/** A device store in memory, which several stores can be handed in turn (a restart of the client). */
export function createMemoryDevice() {
  const service = createStorageService(createMemoryStore());
  return { service, adapter: createPersistAdapter(service) };
}

const created: TestStore[] = [];

/** A real state store on a memory device, resolved once its saved state has been restored. */
export async function createRestoredStore(device = createMemoryDevice()) {
  const app = createAppStore(device.adapter);
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  created.push(app.store);
  return { ...app, device };
}

export async function createTestStore(): Promise<TestStore> {
  return (await createRestoredStore()).store;
}

/** Drops the request cache of the stores made so far, with its pending clean-up timers. */
export function disposeTestStores(): void {
  for (const store of created.splice(0)) resetRequestCache(store.dispatch);
}

