// Whether the client is in the foreground, for every screen and hook that reads again on return.
export { useAppInForeground } from './useAppInForeground';
export { useOnForeground } from './useOnForeground';
