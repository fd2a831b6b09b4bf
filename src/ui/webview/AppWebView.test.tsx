import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, Platform } from 'react-native';

import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { AppWebView } from './AppWebView';
import { createWebViewEnhanceScript, mergeWebViewInjectedScript } from './enhanceScript';
import type { AppWebViewHandle } from './types';

// A web view that keeps the props it was given, so that they can be read back.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const handle = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() };
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => handle);
    return React.createElement(View, { ...props, testID: 'native-webview' });
  });
  return { __esModule: true, default: WebView, WebView, handle };
});

const { handle } = jest.requireMock('react-native-webview') as {
  handle: Record<'goBack' | 'goForward' | 'reload' | 'injectJavaScript', jest.Mock>;
};

type Gate = (request: { url: string; isTopFrame?: boolean }) => boolean;

function webViewProps() {
  return screen.getByTestId('native-webview').props as Record<string, unknown> & {
    onShouldStartLoadWithRequest: Gate;
    onLoadEnd: (event: unknown) => void;
    onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  };
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  Object.values(handle).forEach((fn) => fn.mockClear());
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => openURL.mockRestore());

describe('AppWebView', () => {
  it('gives pages no file access and no mixed content, and leaves every address to its own rules', async () => {
    await render(<AppWebView source={{ html: '<p>x</p>' }} />);
    expect(webViewProps()).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['*'],
    });
    expect(webViewProps().onMessage).toBeUndefined();
  });

  it('keeps its safety settings whatever the caller passes', async () => {
    const unsafe = {
      allowFileAccess: true,
      allowUniversalAccessFromFileURLs: true,
      mixedContentMode: 'always' as const,
      // a narrower list would let the library open addresses with the phone past the address rules
      originWhitelist: ['https://*'],
    };
    await render(<AppWebView source={{ html: '' }} {...unsafe} />);
    expect(webViewProps()).toMatchObject({
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['*'],
    });
  });

  it('runs the enhancement of its scales before content and after load, followed by the caller scripts', async () => {
    await render(
      <AppWebView
        source={{ html: '' }}
        bodyScale={1.7}
        buttonScale={1.1}
        injectedJavaScriptBeforeContentLoaded="window.a = 1;"
        injectedJavaScript="window.b = 2;"
      />,
    );
    expect(webViewProps().injectedJavaScriptBeforeContentLoaded).toBe(
      mergeWebViewInjectedScript('window.a = 1;', 1.7, 1.1),
    );
    expect(webViewProps().injectedJavaScript).toBe(mergeWebViewInjectedScript('window.b = 2;', 1.7, 1.1));
    expect(String(webViewProps().injectedJavaScript).endsWith('\nwindow.b = 2;')).toBe(true);
  });

  it('defaults to the strong scales', async () => {
    await render(<AppWebView source={{ html: '' }} />);
    expect(webViewProps().injectedJavaScript).toBe(createWebViewEnhanceScript(2, 1.85));
  });

  it('enhances the page when first shown and again on every change of scale', async () => {
    const { rerender } = await render(<AppWebView source={{ html: '' }} bodyScale={2} buttonScale={1.85} />);
    expect(handle.injectJavaScript).toHaveBeenLastCalledWith(createWebViewEnhanceScript(2, 1.85));
    const calls = handle.injectJavaScript.mock.calls.length;
    await rerender(<AppWebView source={{ html: '' }} bodyScale={2} buttonScale={1.85} />);
    expect(handle.injectJavaScript).toHaveBeenCalledTimes(calls);
    await rerender(<AppWebView source={{ html: '' }} bodyScale={0.935} buttonScale={0.935} />);
    expect(handle.injectJavaScript).toHaveBeenCalledTimes(calls + 1);
    expect(handle.injectJavaScript).toHaveBeenLastCalledWith(createWebViewEnhanceScript(0.935, 0.935));
  });

  it('runs the enhancement again when a load ends, then calls the caller', async () => {
    const order: string[] = [];
    handle.injectJavaScript.mockImplementation((script: string) => order.push(`inject ${script.length}`));
    const onLoadEnd = jest.fn(() => order.push('caller'));
    await render(<AppWebView source={{ html: '' }} bodyScale={1.7} onLoadEnd={onLoadEnd} />);
    order.length = 0;
    const event = { nativeEvent: { url: 'about:blank' } };
    webViewProps().onLoadEnd(event);
    expect(order).toEqual([`inject ${createWebViewEnhanceScript(1.7, 1.85).length}`, 'caller']);
    expect(handle.injectJavaScript).toHaveBeenLastCalledWith(createWebViewEnhanceScript(1.7, 1.85));
    expect(onLoadEnd).toHaveBeenCalledWith(event);
    handle.injectJavaScript.mockReset();
  });

  it.each<[string, string, (() => boolean | undefined) | undefined, boolean, boolean]>([
    ['https://bank.example/pay', 'no gate', undefined, true, false],
    ['https://bank.example/pay', 'a refusing gate', () => false, false, false],
    ['https://bank.example/pay', 'an allowing gate', () => true, true, false],
    ['https://bank.example/pay', 'a gate without an answer', () => undefined, true, false],
    ['sberpay://pay?id=1', 'an allowing gate', () => true, false, true],
    ['tel:+78000000000', 'no gate', undefined, false, true],
    ['javascript:alert(1)', 'an allowing gate', () => true, false, false],
  ])('navigation to %p with %s: loads %p, handed to the system %p', async (url, _name, answer, loads, handedOff) => {
    const gate = answer && jest.fn(answer);
    await render(<AppWebView source={{ html: '' }} onShouldStartLoadWithRequest={gate} />);
    expect(webViewProps().onShouldStartLoadWithRequest({ url })).toBe(loads);
    if (handedOff) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
    // the gate decides only on addresses that stay inside
    if (gate) expect(gate).toHaveBeenCalledTimes(url.startsWith('https:') ? 1 : 0);
  });

  // The library checks its origin list first and opens misses with the phone by itself.
  it.each<[string, boolean, boolean]>([
    ['HTTPS://BANK.EXAMPLE/3DS', true, false],
    ['https://bank.example/pay', true, false],
    ['about:blank', true, false],
    ['data:text/html,<p>чек</p>', true, false],
    ['blob:https://bank.example/1', true, false],
    ['sberpay://pay?id=1', false, true],
    ['intent://pay#Intent;scheme=bank;end', false, true],
    ['tel:+78000000000', false, true],
    ['javascript:alert(1)', false, false],
  ])(
    'as the web view library decides it, %p loads %p and is handed to the system %p',
    async (url, loads, handedOff) => {
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      try {
        await render(<AppWebView source={{ html: '' }} />);
        const { originWhitelist, onShouldStartLoadWithRequest } = webViewProps();
        const decide = jest.fn();
        createOnShouldStartLoadWithRequest(
          decide,
          originWhitelist as string[],
          onShouldStartLoadWithRequest,
        )({ nativeEvent: { url, lockIdentifier: 7 } } as Parameters<
          ReturnType<typeof createOnShouldStartLoadWithRequest>
        >[0]);
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(decide).toHaveBeenCalledWith(loads, url, 7);
        if (handedOff) expect(openURL).toHaveBeenCalledWith(url);
        else expect(openURL).not.toHaveBeenCalled();
      } finally {
        canOpenURL.mockRestore();
      }
    },
  );

  it.each<[string, boolean, boolean, boolean]>([
    ['bankapp://pay?id=1', true, false, true],
    ['bankapp://pay?id=1', false, false, false],
    ['tel:+78000000000', false, false, false],
    ['intent://pay#Intent;scheme=bank;end', false, false, false],
    ['https://bank.example/3ds-frame', false, true, false],
    ['about:blank', false, true, false],
    ['javascript:alert(1)', false, false, false],
  ])('%p in the top frame %p: loads %p, handed to the system %p', async (url, isTopFrame, loads, handedOff) => {
    await render(<AppWebView source={{ html: '' }} />);
    expect(webViewProps().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    if (handedOff) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('keeps new windows in the view, whatever the caller passes', async () => {
    const callerOpenWindow = jest.fn();
    await render(<AppWebView source={{ html: '' }} setSupportMultipleWindows onOpenWindow={callerOpenWindow} />);
    expect(webViewProps().setSupportMultipleWindows).toBe(false);
    expect(webViewProps().onOpenWindow).not.toBe(callerOpenWindow);
  });

  it.each<[string, string | null]>([
    ['https://bank.example/3ds?a=1', 'https://bank.example/3ds?a=1'],
    ['  HTTP://bank.example/x  ', 'HTTP://bank.example/x'],
    ['https://bank.example/";alert(1);"', 'https://bank.example/";alert(1);"'],
    ['bankapp://pay', null],
    ['tel:+78000000000', null],
    ['javascript:alert(1)', null],
  ])('a new window for %p opens in the view as %p', async (targetUrl, opened) => {
    await render(<AppWebView source={{ html: '' }} />);
    handle.injectJavaScript.mockClear();
    webViewProps().onOpenWindow({ nativeEvent: { targetUrl } });
    expect(openURL).not.toHaveBeenCalled();
    if (opened === null) {
      expect(handle.injectJavaScript).not.toHaveBeenCalled();
      return;
    }
    expect(handle.injectJavaScript).toHaveBeenCalledTimes(1);
    const script = handle.injectJavaScript.mock.calls[0][0] as string;
    // the address reaches the page as a literal, never as code
    const location = { assign: jest.fn() };
    new Function('window', script)({ location });
    expect(location.assign).toHaveBeenCalledWith(opened);
  });

  it('lets a caller reference step the page back', async () => {
    const ref = createRef<AppWebViewHandle>();
    await render(<AppWebView ref={ref} source={{ html: '' }} />);
    ref.current?.goBack();
    expect(handle.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the phone font setting from enlarging pages on Android only', async () => {
    await render(<AppWebView source={{ html: '' }} />);
    expect(webViewProps().textZoom).toBe(Platform.OS === 'android' ? 100 : undefined);
    await render(<AppWebView source={{ html: '' }} textZoom={120} />);
    expect(webViewProps().textZoom).toBe(120);
  });
});
