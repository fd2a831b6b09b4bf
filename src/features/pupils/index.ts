export { HomeScreen } from './HomeScreen';
export { useRemovePersonalAccount } from './useRemovePersonalAccount';
