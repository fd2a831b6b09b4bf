export { isOnline, subscribeOnline, useOnline } from './online';
