import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { Layout } from '../../../ui/frame';
import { useHiddenFromAppSwitcher } from '../../../ui/privacy';
import { AppWebView, getPaymentPageScales, type AppWebViewHandle, type WebViewNavigation } from '../../../ui/webview';
import { PAYMENT_PAGE_TEXTS } from '../messages';
import { usePaymentPageExit, type PaymentFlowExit } from './usePaymentPageExit';

export interface PaymentPageScreenProps {
  /** the decoded payment page; an empty document when there is none */
  html: string | null | undefined;
  /**
   * The loading indicator, fitting to width, swipe gestures and stepping back through the pages
   * before leaving. Payment without registration goes without them.
   */
  withPageNavigation?: boolean;
  /** where "Готово" leaves the flow for: the home screen of a signed-in parent, or the start screen */
  exitTo?: PaymentFlowExit;
}

/** The last screen of every payment flow: the service's payment page in the web view. */
export function PaymentPageScreen({ html, withPageNavigation = true, exitTo = 'home' }: PaymentPageScreenProps) {
  const viewport = useWindowDimensions();
  const webViewRef = useRef<AppWebViewHandle>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const { bodyScale, buttonScale } = getPaymentPageScales(url, viewport);
  const { leave } = usePaymentPageExit(webViewRef, { withPageNavigation, canGoBack, exitTo });
  useHiddenFromAppSwitcher();

  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    setCanGoBack(state.canGoBack);
    setUrl(state.url);
  }, []);

  const onLoadEnd = useCallback(() => setLoaded(true), []);

  const extras = withPageNavigation
    ? { scalesPageToFit: true, allowsBackForwardNavigationGestures: true, onLoadEnd }
    : {};

  return (
    <Layout
      title={PAYMENT_PAGE_TEXTS.title}
      headerAction={{ label: PAYMENT_PAGE_TEXTS.done, onPress: leave }}
      scrollContent={false}
      keyboardAvoiding={false}
    >
      <View style={styles.page}>
        <AppWebView
          ref={webViewRef}
          source={{ html: html ?? '' }}
          javaScriptEnabled
          domStorageEnabled
          bodyScale={bodyScale}
          buttonScale={buttonScale}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.page}
          testID="payment-page"
          accessibilityLabel={PAYMENT_PAGE_TEXTS.page}
          {...extras}
        />
        {withPageNavigation && !loaded ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.blue600} accessibilityLabel={PAYMENT_PAGE_TEXTS.loading} />
          </View>
        ) : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
