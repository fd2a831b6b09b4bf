import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { LAYER_Z_INDEX } from '../frame/layers';
import type { DialogWindowProps } from './DialogWindow';

const FADE_MS = 250;
const FADE_IN = Easing.bezier(0.215, 0.61, 0.355, 1);
const FADE_OUT = Easing.bezier(0.47, 0, 0.745, 0.715);

const windowStyle = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0 } as unknown as ViewStyle;

/**
 * In a browser a dialog is a box at the end of the page, in its layer (an alert above every dialog,
 * a later dialog above an earlier one), put there when it opens. It fades in and out; Escape and
 * the focus are the focus stack's.
 */
export function DialogWindow({ visible, animation, layer, testID, children }: DialogWindowProps) {
  const fades = animation === 'fade';
  const opacity = useRef(new Animated.Value(fades ? 0 : 1)).current;
  // still drawn while it fades out
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setLeaving(!visible && fades);
  }

  useEffect(() => {
    if (!fades) return;
    if (visible) {
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: FADE_IN, useNativeDriver: false }).start();
    } else if (leaving) {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, easing: FADE_OUT, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) setLeaving(false);
        },
      );
    }
  }, [fades, visible, leaving, opacity]);

  if (!visible && !leaving) return null;
  const box = (
    <Animated.View
      testID={testID}
      style={[
        windowStyle,
        { zIndex: LAYER_Z_INDEX[layer], opacity, pointerEvents: visible ? 'auto' : 'none' } as ViewStyle,
      ]}
    >
      {children}
    </Animated.View>
  );
  return typeof document === 'undefined' ? box : createPortal(box, document.body);
}
