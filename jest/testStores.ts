import { authApi } from '../src/api/authApi';
import { barApi } from '../src/api/barApi';
import { chatApi } from '../src/api/chatApi';
import { historyApi } from '../src/api/historyApi';
import { paymentApi } from '../src/api/paymentApi';
import { pupilsApi } from '../src/api/pupilsApi';
import { smsApi } from '../src/api/smsApi';
import { createRestoredStore } from '../src/app/memoryApp';
import type { createAppStore } from '../src/app/store';

export type TestStore = ReturnType<typeof createAppStore>['store'];

const created: TestStore[] = [];

/** A real store over memory storage, once its (empty) persisted state has been restored. */
export async function createTestStore(): Promise<TestStore> {
  const { store } = await createRestoredStore();
  created.push(store);
  return store;
}

/** Drops the request cache of the stores made so far, with its pending clean-up timers. */
export function disposeTestStores(): void {
  for (const store of created.splice(0)) {
    for (const api of [authApi, barApi, chatApi, historyApi, paymentApi, pupilsApi, smsApi]) {
      store.dispatch(api.util.resetApiState());
    }
  }
}
