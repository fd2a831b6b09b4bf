export { AddPersonalAccount } from './AddPersonalAccount';
export { HomeScreen } from './HomeScreen';
