import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from './inert';

/**
 * A screen, or a navigator's whole tree, that counts only while it is the one on top: the screens
 * of the other tabs and those under the top one are kept out of the Tab order and the screen
 * reader (the browser build; the phones' navigators do it themselves).
 */
export function ScreenScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...inertProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
