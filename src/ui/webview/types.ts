import type { Ref } from 'react';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

/** What a screen may ask of the web view through its reference. */
export interface AppWebViewHandle {
  goBack(): void;
  goForward(): void;
  /**
   * Before the screen leaves: gives the browser's history back as the screen found it, without the
   * entries of the frame's pages (the browser build); done when the promise is. Null when there is
   * nothing to give back, as always on phones.
   */
  releaseHistory(): Promise<void> | null;
  reload(): void;
  injectJavaScript(script: string): void;
}

// Pages get no channel into the client: message handlers and injected objects are left out.
type WithoutBridge = Omit<
  WebViewProps,
  'onMessage' | 'injectedJavaScriptObject' | 'ref' | 'onShouldStartLoadWithRequest'
>;

export type WebViewNavigationGate = (
  request: WebViewNavigation & { isTopFrame?: boolean },
) => boolean | undefined | void;

export interface AppWebViewProps extends WithoutBridge {
  bodyScale?: number;
  buttonScale?: number;
  /** The caller's own decision on a navigation that stays inside; no answer lets it go ahead. */
  onShouldStartLoadWithRequest?: WebViewNavigationGate;
  ref?: Ref<AppWebViewHandle>;
}

export type { WebViewNavigation };
