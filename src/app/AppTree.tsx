import { NavigationContainer } from '@react-navigation/native';
import { KeyboardProvider } from '../ui/keyboard';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Persistor } from 'redux-persist';

import type { AppStore } from './store';
import { PushNotificationsProvider } from '../features/notifications';
import { documentTitle, linking, onNavigationStateChange } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { AlertHost } from '../ui/alert';
import { AppColumn } from '../ui/frame';
import { AppErrorBoundary } from '../ui/boundary';
import { ToastContainer, ToastProvider } from '../ui/toast';
import { DevHooks } from './DevHooks';
import { StoreProvider } from './StoreProvider';

export interface AppTreeProps {
  store: AppStore;
  persistor: Persistor;
}

/**
 * The provider tree, outermost first. Push sits inside the store (session flag, binding request)
 * and the toasts (it shows notifications), outside the navigation (it never navigates). The alert
 * dialog and then the toast layer come after the navigation, so toasts stand above the screens;
 * on a phone each open dialog is a window of its own and carries the toasts while it is on top.
 * The error boundary is outermost: whatever fails to draw, the parent sees a message and a way
 * to start again instead of a white screen.
 */
export function AppTree({ store, persistor }: AppTreeProps) {
  return (
    <AppErrorBoundary>
      <StoreProvider store={store} persistor={persistor}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KeyboardProvider>
            <ToastProvider>
              <PushNotificationsProvider>
                <AppColumn>
                  <NavigationContainer
                    linking={linking}
                    documentTitle={documentTitle}
                    onStateChange={onNavigationStateChange}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                </AppColumn>
              </PushNotificationsProvider>
              <AlertHost />
              <ToastContainer />
              <DevHooks />
            </ToastProvider>
          </KeyboardProvider>
        </SafeAreaProvider>
      </StoreProvider>
    </AppErrorBoundary>
  );
}
