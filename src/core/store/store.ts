// An older path of the store assembly, which now lives in src/app/store.ts; the local service's
// contract test still loads it from here. Remove once nothing imports this path.
// eslint-disable-next-line local/layers -- the one allowed exception, until then
export { createAppStore, createPersistConfig, type AppStore, type RootState } from '../../app/store';
