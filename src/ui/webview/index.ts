export { AppWebView } from './AppWebView';
export type { AppWebViewHandle, AppWebViewProps, WebViewNavigation } from './types';
export {
  createWebViewEnhanceScript,
  mergeWebViewInjectedScript,
  WEBVIEW_BODY_SCALE,
  WEBVIEW_BUTTON_SCALE,
} from './enhanceScript';
export { getUrlScheme, isPaymentWebNavigationUrl, handlePaymentWebViewNavigation } from './addressRules';
export {
  getViewportScaleMultiplier,
  isBankPaymentUrl,
  getPaymentWebViewScale,
  getAdaptiveWebViewScale,
  getBankWebViewScale,
  getPaymentPageScales,
} from './scaleRules';
