import { WEBVIEW_BUTTON_SCALE } from './enhanceScript';

export interface ViewportSize {
  width: number;
  height: number;
}

/** Narrow phones get the pages a little smaller, judged by the window's shorter side. */
export function getViewportScaleMultiplier({ width, height }: ViewportSize): number {
  const side = Math.min(width, height);
  if (side >= 420) return 1;
  if (side >= 380) return 0.92;
  return 0.85;
}

/** A bank page is any loaded address; the service's own form reports "about:" or nothing. */
export function isBankPaymentUrl(url: string | null | undefined): boolean {
  return !!url && !url.startsWith('about:');
}

export function getPaymentWebViewScale(url: string | null | undefined): number {
  return isBankPaymentUrl(url) ? 1.8 : 2;
}

export function getAdaptiveWebViewScale(url: string | null | undefined, viewport: ViewportSize): number {
  return getPaymentWebViewScale(url) * getViewportScaleMultiplier(viewport);
}

export function getBankWebViewScale(url: string | null | undefined, viewport: ViewportSize): number {
  if (isBankPaymentUrl(url)) return 1.1 * getViewportScaleMultiplier(viewport);
  return getAdaptiveWebViewScale(url, viewport);
}

export interface PaymentPageScales {
  bodyScale: number;
  buttonScale: number;
}

/** Strong for the service's form, mild for the operator's and banks' pages. */
export function getPaymentPageScales(url: string | null | undefined, viewport: ViewportSize): PaymentPageScales {
  const bodyScale = getBankWebViewScale(url, viewport);
  return { bodyScale, buttonScale: isBankPaymentUrl(url) ? bodyScale : WEBVIEW_BUTTON_SCALE };
}
