import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerBackgroundMessageHandler } from '../features/notifications';
import App from './App';
import { APP_NAME } from './appRecord';

// Before anything is drawn: background messages need a handler even when no screen ever opens.
registerBackgroundMessageHandler();

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's native host and its web page start the component registered as "main".
registerRootComponent(App);
