/*
 * Draws one toast as a coloured card with a mark, a message that expands on a tap and a close
 * control. Position, opacity and the expanded state belong to a presence object, to which the item
 * reports taps and swipes. A holder can supply that presence, so it survives a change of layer;
 * without one the item makes its own and ends it on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseText } from '../controls/BaseText';
import { columnWidthOf } from '../frame/columnWidth';
import { colors, colorsScheme, fixedColors } from '../theme';
import { isSwipeGesture } from './toastLife';
import { createToastPresence, type ToastPresence } from './toastPresence';
import type { Toast, ToastType } from './types';

export interface ToastItemProps {
  toast: Toast;
  /**
   * Reaches a presence only when presenceOf is absent; a holder's presence is created with its own
   * hide callback.
   */
  onHide: (id: string) => void;
  /** The holder's record of each toast on screen, kept while another layer takes the toast over. */
  presenceOf?: (toast: Toast) => ToastPresence;
}

const LOOKS: Record<ToastType, { background: string; icon: string }> = {
  success: { background: colorsScheme.status.success, icon: '✓' },
  error: { background: colorsScheme.status.error, icon: '✕' },
  warning: { background: colorsScheme.status.warning, icon: '⚠' },
  info: { background: colorsScheme.status.info, icon: 'ℹ' },
};

/**
 * Takes any string, so a type outside LOOKS, such as 'other', gets the info look instead of
 * undefined.
 */
export function lookOf(type: string): { background: string; icon: string } {
  return LOOKS[type as ToastType] ?? LOOKS.info;
}

/** The holder's presence of the toast, or, for an item drawn alone, one that ends with the item. */
function usePresence(toast: Toast, onHide: (id: string) => void, presenceOf?: (toast: Toast) => ToastPresence) {
  // The item's own presence is created once and would keep the first onHide; reading through the
  // ref lets it call the latest one.
  const onHideRef = useRef(onHide);
  useEffect(() => {
    onHideRef.current = onHide;
  }, [onHide]);
  const [own] = useState(() => (presenceOf ? null : createToastPresence(toast, (id) => onHideRef.current(id))));
  // Ends only a presence the item made itself; a holder's keeps running, because another layer may
  // be taking the toast over.
  useEffect(() => (own ? () => own.end() : undefined), [own]);
  return own ?? presenceOf!(toast);
}

export function ToastItem({ toast, onHide, presenceOf }: ToastItemProps) {
  const { message } = toast;
  const look = lookOf(toast.type);
  const presence = usePresence(toast, onHide, presenceOf);
  // Starts from the presence, so a toast expanded in one layer is still expanded when another
  // draws it.
  const [expanded, setExpanded] = useState(presence.expanded);
  const { translateY, translateX, opacity } = presence;

  // The provider returns the same presence for a toast while it is listed, so a re-render does not
  // call show again.
  useEffect(() => presence.show(), [presence]);

  // The responder is made once, for the toast this item draws.
  const [panResponder] = useState(() =>
    PanResponder.create({
      // Claims the touch once its movement counts as a swipe, so plain taps still reach the
      // Pressables. The closures keep the first render's presence, which fits because
      // ToastContainer keys its items by toast id.
      onMoveShouldSetPanResponder: (_event, gesture) => isSwipeGesture(gesture.dx, gesture.dy),
      onPanResponderGrant: () => presence.swipeBegan(),
      onPanResponderMove: (_event, gesture) => presence.swipeMoved(gesture.dx),
      onPanResponderRelease: (_event, gesture) => presence.swipeEnded(gesture.dx),
      // A gesture taken away by another responder ends the swipe as a release does, so it is not
      // left half done.
      onPanResponderTerminate: (_event, gesture) => presence.swipeEnded(gesture.dx),
    }),
  );

  return (
    <Animated.View
      {...panResponder.panHandlers}
      accessibilityRole="alert"
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
      testID="toast"
      style={[
        styles.toast,
        { width: TOAST_WIDTH, backgroundColor: look.background, opacity, transform: [{ translateY }, { translateX }] },
      ]}
    >
      <View style={styles.iconBox}>
        <Text style={styles.icon}>{look.icon}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={message}
        accessibilityHint={expanded ? 'Свернуть' : 'Развернуть'}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded(presence.toggle())}
        style={styles.messageBox}
      >
        <BaseText variant="body2" color={colors.white} numberOfLines={expanded ? undefined : 2}>
          {message}
        </BaseText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        hitSlop={10}
        onPress={() => presence.leave()}
        style={styles.closeBox}
      >
        <Text style={styles.close}>✕</Text>
      </Pressable>
    </Animated.View>
  );
}

// Fixed at start-up, as the layout of the layer is.
const TOAST_WIDTH = columnWidthOf(Dimensions.get('window').width) - 32;

/**
 * The toast's margin of 16 on each side is the 32 taken off in TOAST_WIDTH; change them together.
 */
const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 16,
    borderRadius: 12,
    shadowColor: fixedColors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  icon: { fontSize: 18, fontWeight: 'bold', color: colors.white },
  messageBox: { flex: 1 },
  closeBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  close: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});
