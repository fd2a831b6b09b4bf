export { HomeScreen } from './HomeScreen';
export { BarSettingsPage } from './BarSettingsPage';
