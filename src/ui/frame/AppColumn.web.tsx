import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { COLUMN_MAX_WIDTH } from './column';

/**
 * The client in a centred column of phone width on a quiet background, so cards, buttons and the
 * tab bar keep a phone's proportions in a wide window. Dialogs, sheets and toasts use the same
 * column (see DialogColumn and the toast layer).
 */
export function AppColumn({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/** A full-window layer's content, kept inside the client's column. */
export function DialogColumn({ children }: { children?: ReactNode }) {
  return <View style={styles.dialog}>{children}</View>;
}

const column = { width: '100%', maxWidth: COLUMN_MAX_WIDTH ?? undefined, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black100 },
  column: {
    ...column,
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.white,
    // a soft edge against the page instead of a border, which would narrow the column
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.08)',
  },
  dialog: { ...column, flex: 1 },
});
