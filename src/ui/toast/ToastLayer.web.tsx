import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View, type ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../frame/column';

// Every web view box opens its own stacking context, so the layer leaves the app tree for the end
// of the page and stands above dialogs there (their portals sit at z-index 9999).
export const TOAST_LAYER_Z_INDEX = 2147483000;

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
          zIndex: TOAST_LAYER_Z_INDEX,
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
