import { Animated, Dimensions, Platform } from 'react-native';

import { columnWidthOf } from '../frame/columnWidth';
import { createToastLife, swipeOffset, type ToastLife } from './toastLife';
import type { Toast } from './types';

// The web has no native animation module; there the motions run on the JS side.
const useNativeDriver = Platform.OS !== 'web';
const SLIDE_DISTANCE = 100;
const APPEAR_MS = 300;
const LEAVE_MS = 200;
const TAP_AFTER_SWIPE_MS = 300;

/**
 * One toast on screen: where it stands, its timer and its gestures. It outlives the view that draws
 * it, so a toast taken over by another layer (a dialog opening or closing over it on a phone) goes
 * on where it was instead of appearing again with a fresh timer.
 */
export interface ToastPresence {
  readonly translateY: Animated.Value;
  readonly translateX: Animated.Value;
  readonly opacity: Animated.Value;
  readonly expanded: boolean;
  /** A view draws the toast: the first slides it in, a later one finishes a motion the move cut short. */
  show(): void;
  /** A tap on the message: the new expanded state (a tap straight after a swipe changes nothing). */
  toggle(): boolean;
  swipeBegan(): void;
  swipeMoved(dx: number): void;
  swipeEnded(dx: number): void;
  /** Slides out by the close control or the timer. */
  leave(): void;
  /** The toast left the list: nothing may restart its timer. */
  end(): void;
}

export function createToastPresence(toast: Toast, hide: (id: string) => void): ToastPresence {
  const translateY = new Animated.Value(-SLIDE_DISTANCE);
  const translateX = new Animated.Value(0);
  const opacity = new Animated.Value(0);
  const life: ToastLife = createToastLife(toast.duration, () => leaveBy('up'));
  let shown = false;
  let leaving = false;
  let swiping = false;
  // In the browser the release of a drag also clicks the message; that click is not a tap.
  let swipeEndedAt = 0;

  // also where a motion the move to another layer cut short was going: in place, opaque
  const settleInPlace = () =>
    Animated.parallel([
      Animated.timing(translateY, { toValue: 0, duration: APPEAR_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: APPEAR_MS, useNativeDriver }),
      Animated.timing(translateX, { toValue: 0, duration: APPEAR_MS, useNativeDriver }),
    ]).start();

  const leaveBy = (direction: 'up' | 'left') => {
    if (leaving) return;
    leaving = true;
    life.end();
    const slide =
      direction === 'up'
        ? Animated.timing(translateY, { toValue: -SLIDE_DISTANCE, duration: LEAVE_MS, useNativeDriver })
        : Animated.timing(translateX, {
            toValue: -columnWidthOf(Dimensions.get('window').width),
            duration: LEAVE_MS,
            useNativeDriver,
          });
    // a motion stopped because its view went away ends the same way: the toast was leaving
    Animated.parallel([slide, Animated.timing(opacity, { toValue: 0, duration: LEAVE_MS, useNativeDriver })]).start(
      () => hide(toast.id),
    );
  };

  const presence: ToastPresence = {
    translateY,
    translateX,
    opacity,
    get expanded() {
      return life.expanded;
    },
    show() {
      if (leaving) return;
      if (swiping) presence.swipeEnded(0);
      settleInPlace();
      if (!shown) {
        shown = true;
        life.appear();
      }
    },
    toggle() {
      if (Date.now() - swipeEndedAt < TAP_AFTER_SWIPE_MS) return life.expanded;
      return life.toggle();
    },
    swipeBegan() {
      swiping = true;
      life.swipeBegan();
    },
    swipeMoved(dx) {
      translateX.setValue(swipeOffset(dx));
    },
    swipeEnded(dx) {
      swiping = false;
      swipeEndedAt = Date.now();
      if (life.swipeEnded(dx) === 'dismiss') {
        leaveBy('left');
        return;
      }
      Animated.spring(translateX, { toValue: 0, tension: 100, friction: 8, useNativeDriver }).start();
    },
    leave() {
      leaveBy('up');
    },
    end() {
      life.end();
    },
  };
  return presence;
}
