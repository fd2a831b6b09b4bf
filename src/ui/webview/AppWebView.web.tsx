import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type SyntheticEvent,
} from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { handlePaymentWebViewNavigation } from './addressRules';
import { buildEnhanceConfig, WEBVIEW_BODY_SCALE, WEBVIEW_BUTTON_SCALE } from './enhanceScript';
import type { AppWebViewProps } from './types';
import {
  backStepsOf,
  buildWebViewDocument,
  createBridgeNonce,
  createEnhanceRequest,
  createFrameHistoryState,
  HISTORY_GUARD_KEY,
  isHistoryGuard,
  onFrameGoBack,
  onFrameLoad,
  onFrameMessage,
  onHistoryOvershoot,
  readBridgeMessage,
  releaseStepsOf,
  showsOwnDocument,
  WEB_FRAME_SANDBOX,
} from './webBridge';

// how long leaving waits for the browser to step back to the client's entry
const RELEASE_WAIT_MS = 1000;

function openWithSystem(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

function htmlOf(source: AppWebViewProps['source']): string {
  if (source && typeof source === 'object' && 'html' in source && typeof source.html === 'string') return source.html;
  return '';
}

/**
 * The browser build: the payment page as the document of a sandboxed frame. The page and whatever
 * it navigates to live in an opaque origin and can never reach the client's storage.
 */
export function AppWebView({
  source,
  bodyScale = WEBVIEW_BODY_SCALE,
  buttonScale = WEBVIEW_BUTTON_SCALE,
  injectedJavaScript,
  injectedJavaScriptBeforeContentLoaded,
  onLoadEnd,
  onNavigationStateChange,
  style,
  testID,
  accessibilityLabel,
  ref,
}: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [nonce] = useState(createBridgeNonce);
  const history = useRef(createFrameHistoryState());
  const loads = useRef(0);
  const backInFlight = useRef(false);
  const html = htmlOf(source);

  // The document is built with the scales it first meets; later changes go in by message, so that
  // a change of scale never reloads the page and loses what the parent typed.
  const initialScales = useRef({ bodyScale, buttonScale });
  const srcDoc = useMemo(
    () =>
      buildWebViewDocument({
        html,
        nonce,
        bodyScale: initialScales.current.bodyScale,
        buttonScale: initialScales.current.buttonScale,
        beforeContentScript: injectedJavaScriptBeforeContentLoaded,
        afterLoadScript: injectedJavaScript,
      }),
    [html, nonce, injectedJavaScriptBeforeContentLoaded, injectedJavaScript],
  );

  // A new document starts a new history of its own.
  useLayoutEffect(() => {
    loads.current = 0;
    history.current = createFrameHistoryState(window.history.length);
  }, [srcDoc]);

  const reportState = useCallback(() => {
    const state = history.current;
    const nativeEvent: WebViewNavigation = {
      url: state.url,
      title: state.title,
      loading: false,
      canGoBack: state.depth > 0,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: 'other',
    };
    onNavigationStateChange?.(nativeEvent);
    return nativeEvent;
  }, [onNavigationStateChange]);
  // for the listeners below, which stay for the life of the document
  const reportStateRef = useRef(reportState);
  useLayoutEffect(() => {
    reportStateRef.current = reportState;
  }, [reportState]);

  // The frame's pages are entries of the browser's own history, after the client's. An entry of
  // our own stands between them: a back action that finds no page of the frame left lands on the
  // client's entry before it, within the client, and is undone there instead of leaving the client.
  // It is pushed once the frame has first loaded, by then after the client's own entry of this
  // screen (the navigation writes that one a moment after the screen is drawn).
  const guardIndex = useRef<number | null>(null);
  const pushGuard = useCallback(
    (state: unknown) => {
      window.history.pushState({ ...(state as object | null), [HISTORY_GUARD_KEY]: nonce }, '');
      guardIndex.current = window.history.length - 1;
    },
    [nonce],
  );
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (!backInFlight.current || isHistoryGuard(event.state, nonce)) return;
      backInFlight.current = false;
      pushGuard(event.state);
      history.current = onHistoryOvershoot(history.current, window.history.length);
      reportStateRef.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [nonce, pushGuard]);

  // The own document's origin is opaque and cannot be named, so the message may reach whatever
  // page stands in the frame: it holds style rules only, never the token.
  const sendScales = useCallback(() => {
    const target = frameRef.current?.contentWindow;
    if (!target) return;
    target.postMessage(createEnhanceRequest(buildEnhanceConfig(bodyScale, buttonScale)), '*');
  }, [bodyScale, buttonScale]);
  const sendScalesRef = useRef(sendScales);
  useLayoutEffect(() => {
    sendScalesRef.current = sendScales;
  }, [sendScales]);

  useEffect(() => {
    if (showsOwnDocument(history.current)) sendScales();
  }, [sendScales]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      const message = readBridgeMessage(event.data, nonce);
      if (!message) return;
      // a page of another site stands in the frame: whatever speaks now is not the own document
      if (message.type !== 'state' && !showsOwnDocument(history.current)) return;
      if (message.type === 'open') {
        handlePaymentWebViewNavigation({ url: message.url }, openWithSystem);
        return;
      }
      const depth = history.current.depth;
      history.current = onFrameMessage(history.current, message);
      // the own document says it is there, from its first script: it gets the current scales
      if (message.type === 'state') sendScalesRef.current();
      // a report that came after its load can end the pages to go back to
      if (history.current.depth !== depth) reportStateRef.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [nonce]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const steps = backStepsOf(history.current);
        if (steps === 0) return;
        history.current = onFrameGoBack(history.current);
        backInFlight.current = true;
        // The frame's pages are entries of the browser's own history, the latest ones; pages
        // that answered a form are passed over rather than shown as the browser's error.
        window.history.go(-steps);
      },
      goForward: () => window.history.forward(),
      releaseHistory: () => {
        // Only while the browser stands on the guard or a page of the frame after it; a back
        // button of the browser may have taken it out already.
        const guard = guardIndex.current;
        if (guard === null || !isHistoryGuard(window.history.state, nonce)) return null;
        const steps = releaseStepsOf(history.current, guard);
        if (steps <= 0) return null;
        return new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            window.removeEventListener('popstate', done);
            resolve();
          };
          // the client's entry is another document state, so the step ends in a popstate
          const timer = setTimeout(done, RELEASE_WAIT_MS);
          window.addEventListener('popstate', done);
          window.history.go(-steps);
        });
      },
      reload: () => {
        const frame = frameRef.current;
        if (frame) frame.srcdoc = srcDoc;
      },
      // No script channel into the frame beyond the scales: nothing else runs in its pages.
      injectJavaScript: () => undefined,
    }),
    [nonce, srcDoc],
  );

  const handleLoad = useCallback(
    (_event: SyntheticEvent<HTMLIFrameElement>) => {
      const isFirstLoad = loads.current === 0;
      loads.current += 1;
      backInFlight.current = false;
      if (guardIndex.current === null) pushGuard(window.history.state);
      history.current = onFrameLoad(history.current, isFirstLoad, window.history.length);
      const nativeEvent = reportState();
      onLoadEnd?.({ nativeEvent } as unknown as Parameters<NonNullable<AppWebViewProps['onLoadEnd']>>[0]);
    },
    [reportState, onLoadEnd, pushGuard],
  );

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title={accessibilityLabel ?? 'Оплата'}
        srcDoc={srcDoc}
        sandbox={WEB_FRAME_SANDBOX}
        onLoad={handleLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
