import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseText } from '../controls/BaseText';
import { columnWidthOf } from '../frame/columnWidth';
import { colors, colorsScheme, fixedColors } from '../theme';
import { createToastLife, isSwipeGesture, swipeOffset, type ToastLife } from './toastLife';
import type { Toast, ToastType } from './types';

export interface ToastItemProps {
  toast: Toast;
  onHide: (id: string) => void;
}

const LOOKS: Record<ToastType, { background: string; icon: string }> = {
  success: { background: colorsScheme.status.success, icon: '✓' },
  error: { background: colorsScheme.status.error, icon: '✕' },
  warning: { background: colorsScheme.status.warning, icon: '⚠' },
  info: { background: colorsScheme.status.info, icon: 'ℹ' },
};

// The web has no native animation module; there the motions run on the JS side.
const useNativeDriver = Platform.OS !== 'web';
const SLIDE_DISTANCE = 100;
const APPEAR_MS = 300;
const LEAVE_MS = 200;
const TAP_AFTER_SWIPE_MS = 300;

export function lookOf(type: string): { background: string; icon: string } {
  return LOOKS[type as ToastType] ?? LOOKS.info;
}

export function ToastItem({ toast, onHide }: ToastItemProps) {
  const { id, type, message, duration } = toast;
  const look = lookOf(type);
  const [expanded, setExpanded] = useState(false);
  const translateY = useRef(new Animated.Value(-SLIDE_DISTANCE)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const onHideRef = useRef(onHide);
  const lifeRef = useRef<ToastLife | null>(null);
  const leavingRef = useRef(false);
  // In the browser the release of a drag also clicks the message; that click is not a tap.
  const swipeEndedAtRef = useRef(0);

  useEffect(() => {
    onHideRef.current = onHide;
  }, [onHide]);

  useEffect(() => {
    leavingRef.current = false;
    const life = createToastLife(duration, () => leaveBy('up'));
    lifeRef.current = life;
    Animated.parallel([
      Animated.timing(translateY, { toValue: 0, duration: APPEAR_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: APPEAR_MS, useNativeDriver }),
    ]).start();
    life.appear();
    // Removal by any means drops the pending timer.
    return () => life.end();
    // leaveBy reads only refs and the animated values
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [duration, translateY, opacity]);

  function leaveBy(direction: 'up' | 'left') {
    if (leavingRef.current) return;
    leavingRef.current = true;
    lifeRef.current?.end();
    const slide =
      direction === 'up'
        ? Animated.timing(translateY, { toValue: -SLIDE_DISTANCE, duration: LEAVE_MS, useNativeDriver })
        : Animated.timing(translateX, {
            toValue: -columnWidthOf(Dimensions.get('window').width),
            duration: LEAVE_MS,
            useNativeDriver,
          });
    Animated.parallel([slide, Animated.timing(opacity, { toValue: 0, duration: LEAVE_MS, useNativeDriver })]).start(
      () => onHideRef.current(id),
    );
  }

  function settle(dx: number) {
    swipeEndedAtRef.current = Date.now();
    const life = lifeRef.current;
    if (!life || life.swipeEnded(dx) === 'dismiss') {
      leaveBy('left');
      return;
    }
    Animated.spring(translateX, { toValue: 0, tension: 100, friction: 8, useNativeDriver }).start();
  }

  // The responder is made once; its callbacks reach the current handlers through this ref.
  const handlersRef = useRef({ settle, begin: () => lifeRef.current?.swipeBegan() });
  useEffect(() => {
    handlersRef.current.settle = settle;
  });

  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => isSwipeGesture(gesture.dx, gesture.dy),
      onPanResponderGrant: () => handlersRef.current.begin(),
      onPanResponderMove: (_event, gesture) => translateX.setValue(swipeOffset(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => handlersRef.current.settle(gesture.dx),
      onPanResponderTerminate: (_event, gesture) => handlersRef.current.settle(gesture.dx),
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
        onPress={() => {
          const life = lifeRef.current;
          if (!life || Date.now() - swipeEndedAtRef.current < TAP_AFTER_SWIPE_MS) return;
          setExpanded(life.toggle());
        }}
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
        onPress={() => leaveBy('up')}
        style={styles.closeBox}
      >
        <Text style={styles.close}>✕</Text>
      </Pressable>
    </Animated.View>
  );
}

// Fixed at start-up, as the layout of the layer is.
const TOAST_WIDTH = columnWidthOf(Dimensions.get('window').width) - 32;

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
