import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { handlePaymentWebViewNavigation, newWindowTarget } from './addressRules';
import {
  createWebViewEnhanceScript,
  mergeWebViewInjectedScript,
  toScriptLiteral,
  WEBVIEW_BODY_SCALE,
  WEBVIEW_BUTTON_SCALE,
} from './enhanceScript';
import type { AppWebViewProps } from './types';

// Every address reaches the navigation handler, so the address rules alone decide what stays inside.
// A narrower list would make the web view hand misses to the phone itself, capitalised schemes
// ("HTTPS:") and script addresses included.
const ORIGIN_WHITELIST = ['*'];

function openWithSystem(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export function AppWebView({
  bodyScale = WEBVIEW_BODY_SCALE,
  buttonScale = WEBVIEW_BUTTON_SCALE,
  injectedJavaScript,
  injectedJavaScriptBeforeContentLoaded,
  onLoadEnd,
  onShouldStartLoadWithRequest,
  textZoom,
  ref,
  ...rest
}: AppWebViewProps) {
  const webViewRef = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webViewRef.current?.goBack(),
      goForward: () => webViewRef.current?.goForward(),
      releaseHistory: () => null,
      reload: () => webViewRef.current?.reload(),
      injectJavaScript: (script: string) => webViewRef.current?.injectJavaScript(script),
    }),
    [],
  );

  // First display and every change of scale: the page gets the rules of the latest scales.
  useEffect(() => {
    webViewRef.current?.injectJavaScript(createWebViewEnhanceScript(bodyScale, buttonScale));
  }, [bodyScale, buttonScale]);

  const handleLoadEnd = useCallback<NonNullable<AppWebViewProps['onLoadEnd']>>(
    (event) => {
      webViewRef.current?.injectJavaScript(createWebViewEnhanceScript(bodyScale, buttonScale));
      onLoadEnd?.(event);
    },
    [bodyScale, buttonScale, onLoadEnd],
  );

  const handleShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!handlePaymentWebViewNavigation(request, openWithSystem)) return false;
      const answer = onShouldStartLoadWithRequest?.(request);
      return answer === undefined || answer === null ? true : answer;
    },
    [onShouldStartLoadWithRequest],
  );

  // New windows stay in this view (Android with multiple windows off does the same by itself),
  // so that no page reaches the system browser past the address rules.
  const handleOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const url = newWindowTarget(event.nativeEvent?.targetUrl);
    if (url) webViewRef.current?.injectJavaScript(`window.location.assign(${toScriptLiteral(url)});true;`);
  }, []);

  return (
    <WebView
      {...rest}
      ref={webViewRef}
      originWhitelist={ORIGIN_WHITELIST}
      injectedJavaScriptBeforeContentLoaded={mergeWebViewInjectedScript(
        injectedJavaScriptBeforeContentLoaded,
        bodyScale,
        buttonScale,
      )}
      injectedJavaScript={mergeWebViewInjectedScript(injectedJavaScript, bodyScale, buttonScale)}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onLoadEnd={handleLoadEnd}
      onShouldStartLoadWithRequest={handleShouldStart}
      setSupportMultipleWindows={false}
      onOpenWindow={handleOpenWindow}
      textZoom={textZoom ?? (Platform.OS === 'android' ? 100 : undefined)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}
