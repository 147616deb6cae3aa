import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { NAVIGATIONS, refuseVideos } from '../../test_support/web_addresses';

import { WebPageView } from '.';

const mockGoBack = jest.fn();
// react-native-webview ships no test double: a host view that keeps its props, and goes back on its handle.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ ref, ...props }: { ref?: React.Ref<unknown> }) => {
      React.useImperativeHandle(ref, () => ({ goBack: mockGoBack }));
      return React.createElement(View, { ...props, testID: 'native-web-view' });
    },
  };
});

async function renderPage() {
  await render(
    <WebPageView url="http://127.0.0.1:8080/about/en.html" shouldStartLoad={refuseVideos} title="About" backgroundColor="white" />,
  );
  return () => screen.getByTestId('native-web-view');
}

describe('native web view', () => {
  it('loads the address with the page settings', async () => {
    const view = await renderPage();
    expect(view().props).toMatchObject({
      source: { uri: 'http://127.0.0.1:8080/about/en.html' },
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      geolocationEnabled: false, // the library would give the position to every origin
      originWhitelist: ['*'],
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      sharedCookiesEnabled: false,
    });
    for (const channel of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'onLoadProgress', 'userAgent']) {
      expect(view().props[channel]).toBeUndefined();
    }
    expect(view().props.style).toContainEqual({ backgroundColor: 'white' });
  });

  it.each(NAVIGATIONS.flatMap(([url, allowed]) => [[url, true, allowed] as const, [url, false, allowed] as const]))(
    'decides on %p (main frame %p): allowed %p',
    async (url, isTopFrame, allowed) => {
      const view = await renderPage();
      expect(view().props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' })).toBe(allowed);
    },
  );

  it.each(NAVIGATIONS)(
    "through the library's own request handling, %p is loaded: %p, and never handed to the system",
    async (url, allowed) => {
      const view = await renderPage();
      const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const { createOnShouldStartLoadWithRequest } = jest.requireActual<typeof import('react-native-webview/lib/WebViewShared')>(
        'react-native-webview/lib/WebViewShared',
      );
      const loadRequest = jest.fn();
      const decide = createOnShouldStartLoadWithRequest(
        loadRequest,
        view().props.originWhitelist,
        view().props.onShouldStartLoadWithRequest,
      );
      decide({ nativeEvent: { url, lockIdentifier: 1, isTopFrame: true, navigationType: 'click' } } as never);
      expect(loadRequest).toHaveBeenCalledWith(allowed, url, 1);
      expect([canOpenURL, openURL].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
      openURL.mockRestore();
      canOpenURL.mockRestore();
    },
  );

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'about_url not found'])(
    'shows an empty page for a first address %p that is not a web address',
    async (url) => {
      await render(<WebPageView url={url} shouldStartLoad={() => true} title="About" backgroundColor="white" testID="page" />);
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      expect(screen.getByTestId('page')).toBeTruthy();
    },
  );

  it('on Android back, goes back in the page\u2019s own history while it has one, and only then leaves the page', async () => {
    const view = await renderPage();
    const pageStack = jest.fn(() => true);
    const stack = BackHandler.addEventListener('hardwareBackPress', pageStack);
    await act(async () => view().props.onNavigationStateChange({ canGoBack: true }));
    DeviceEventEmitter.emit('hardwareBackPress');
    expect([mockGoBack.mock.calls.length, pageStack.mock.calls.length]).toEqual([1, 0]);
    await act(async () => view().props.onNavigationStateChange({ canGoBack: false }));
    DeviceEventEmitter.emit('hardwareBackPress');
    expect([mockGoBack.mock.calls.length, pageStack.mock.calls.length]).toEqual([1, 1]);
    stack.remove();
  });

  it('loads an allowed new-window address inside the view and ignores a refused one', async () => {
    const view = await renderPage();
    await act(async () => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.youtube.com/watch?v=abc' } }));
    expect(view().props.source).toEqual({ uri: 'http://127.0.0.1:8080/about/en.html' });
    await act(async () => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } }));
    expect(view().props.source).toEqual({ uri: 'http://127.0.0.1:8080/about/en.html' });
    await act(async () => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://example.org/' } }));
    expect(view().props.source).toEqual({ uri: 'https://example.org/' });
  });
});
