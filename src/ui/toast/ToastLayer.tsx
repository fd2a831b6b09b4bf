import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On phones the layer is the last child of the root, so an absolute box draws over every screen.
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
