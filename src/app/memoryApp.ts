import { createMemoryStore } from '../core/storage/memoryStore';
import { createPersistAdapter } from '../core/storage/persistAdapter';
import { createStorageService } from '../core/storage/storageService';
import { createAppStore } from './store';

/**
 * A device store in memory and the persistence adapter over it, so that one "device" can be
 * handed to several stores in turn (a restart of the client).
 */
export function createMemoryDevice() {
  const service = createStorageService(createMemoryStore());
  return { service, adapter: createPersistAdapter(service) };
}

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
  return { ...app, device };
}
