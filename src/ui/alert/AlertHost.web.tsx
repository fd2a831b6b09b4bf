import { createPortal } from 'react-dom';
import { View, type ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../frame/column';
import { AlertStack } from './AlertStack';

// Above dialogs (their portals sit at z-index 9999), below the toast layer.
const ALERT_LAYER_Z_INDEX = 2147482000;

const layer = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  // the dialog and its backdrop stay inside the client's column
  marginLeft: 'auto',
  marginRight: 'auto',
  maxWidth: COLUMN_MAX_WIDTH ?? undefined,
  zIndex: ALERT_LAYER_Z_INDEX,
} as unknown as ViewStyle;

export function AlertHost() {
  const content = (
    <View pointerEvents="box-none" style={layer}>
      <AlertStack />
    </View>
  );
  return typeof document === 'undefined' ? content : createPortal(content, document.body);
}
