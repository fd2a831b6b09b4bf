import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { reloadPupils } from '../../../api/reloadPupils';
import { useAppStore } from '../../../core/store/hooks';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import type { AppWebViewHandle } from '../../../ui/webview';

/** Where "Готово" leaves a payment flow for: home for a signed-in parent, else the start screen. */
export type PaymentFlowExit = 'home' | 'start';

interface Options {
  /** a back action steps back through the frame's pages first */
  withPageNavigation: boolean;
  canGoBack: boolean;
  exitTo: PaymentFlowExit;
}

/**
 * How a payment page screen is left. A back action first steps back through the frame's pages
 * (with page navigation); "Готово" leaves the whole flow in one press, whatever page the frame is
 * on. Whatever removes the screen, the browser's history first gives back the frame's entries, so
 * that the navigation's own steps through it land where they should. Once the screen is gone,
 * the pupils are read anew, so that the cards show what was just paid.
 */
export function usePaymentPageExit(webView: RefObject<AppWebViewHandle | null>, options: Options) {
  const { withPageNavigation, canGoBack, exitTo } = options;
  const navigation = useAppNavigation();
  const store = useAppStore();
  const [leaving, setLeaving] = useState(false);
  const released = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      void reloadPupils(store);
    },
    [store],
  );

  const stepsBack = withPageNavigation && canGoBack && !leaving;
  const stepsBackRef = useRef(stepsBack);
  useEffect(() => {
    stepsBackRef.current = stepsBack;
  }, [stepsBack]);

  // The header's back control, the system back button and gestures all come through here. The
  // hook, unlike a bare listener, also tells the native stack to hold the screen, so an iOS edge
  // swipe is called off instead of leaving the screen half removed.
  usePreventRemove(stepsBack, () => webView.current?.goBack());

  /** Gives the browser's history back, once; null when nothing is held (always on phones). */
  const release = useCallback((): Promise<void> | null => {
    if (released.current) return null;
    const pending = webView.current?.releaseHistory() ?? null;
    if (!pending) return null;
    return pending.then(() => {
      released.current = true;
    });
  }, [webView]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (stepsBackRef.current) return;
        const pending = release();
        if (!pending) return;
        event.preventDefault();
        void pending.then(() => {
          if (mounted.current) navigation.dispatch(event.data.action);
        });
      }),
    [navigation, release],
  );

  useEffect(() => {
    if (!leaving) return;
    const leaveFlow = () => {
      if (!mounted.current) return;
      navigation.popToTop();
      if (exitTo === 'home') {
        navigation.navigate('MainTabs', { screen: 'HomeTab', params: { screen: 'Home', pop: true } }, { pop: true });
      } else {
        navigation.navigate('Auth', { screen: 'Start', pop: true }, { pop: true });
      }
    };
    const pending = release();
    if (pending) void pending.then(leaveFlow);
    else leaveFlow();
  }, [exitTo, leaving, navigation, release]);

  return { leave: useCallback(() => setLeaving(true), []) };
}
