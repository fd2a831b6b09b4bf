import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On a phone a layer is the last child of its window (the client's root, or a dialog's modal), so an
// absolute box draws over everything in that window.
export function ToastLayer({ children, top, bottom }: { children: ReactNode; top: number; bottom: number }) {
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingTop: top + 8, paddingBottom: bottom }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10000, elevation: 10000 },
});
