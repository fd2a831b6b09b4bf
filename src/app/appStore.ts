import { createAppStore } from './store';

/** The client's one state store over the device storage. */
export const { store, persistor } = createAppStore();
