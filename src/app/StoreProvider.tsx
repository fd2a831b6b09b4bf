import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import type { AppStore } from './store';
import { colors } from '../ui/theme';

export interface StoreProviderProps {
  children: ReactNode;
  store: AppStore;
  persistor: Persistor;
}

/** The state store for every screen; nothing below it is drawn until the saved session is back. */
export function StoreProvider({ children, store, persistor }: StoreProviderProps) {
  return (
    <Provider store={store}>
      <PersistGate loading={<View style={styles.blank} />} persistor={persistor}>
        {children}
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
