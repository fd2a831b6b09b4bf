import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View, type ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../frame/column';
import { LAYER_Z_INDEX } from '../frame/layers';

// The browser build has one toast layer, at the end of the page above every dialog and alert.

export function ToastLayer({ children, top, bottom }: { children: ReactNode; top: number; bottom: number }) {
  const layer = (
    <View
      pointerEvents="box-none"
      style={
        {
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          // inside the client's column, as every layer over it
          marginLeft: 'auto',
          marginRight: 'auto',
          maxWidth: COLUMN_MAX_WIDTH ?? undefined,
          zIndex: LAYER_Z_INDEX.toast,
          paddingTop: top + 8,
          paddingBottom: bottom,
        } as unknown as ViewStyle
      }
    >
      {children}
    </View>
  );
  return typeof document === 'undefined' ? layer : createPortal(layer, document.body);
}
