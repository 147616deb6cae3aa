import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebPageView } from './web_view';

// react-native-webview ships no test double: a host view that keeps its props.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => React.createElement(View, { ...props, testID: 'native-web-view' }) };
});

const refuseVideos = (url: string) => !url.startsWith('https://www.youtube.com/');

async function renderPage() {
  await render(
    <WebPageView url="http://127.0.0.1:8080/about/en.html" shouldStartLoad={refuseVideos} title="About" backgroundColor="white" />
  );
  // Returns a query, not an element, so each call reads the props of the latest render.
  return () => screen.getByTestId('native-web-view');
}

describe('native web view', () => {
  it('loads the address with the page settings', async () => {
    const view = await renderPage();
    expect(view().props).toMatchObject({
      source: { uri: 'http://127.0.0.1:8080/about/en.html' },
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      geolocationEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      sharedCookiesEnabled: false,
    });
    // Any of these props would give the app a way to exchange data with the page or alter it, so
    // they must stay unset.
    for (const channel of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'onLoadProgress', 'userAgent']) {
      expect(view().props[channel]).toBeUndefined();
    }
    expect(view().props.style).toContainEqual({ backgroundColor: 'white' });
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc', true, false],
    ['https://www.youtube.com/watch?v=abc', false, false], // sub-frames alike
    ['http://127.0.0.1:8080/about/region_en.html', true, true],
    ['http://www.youtube.com/watch?v=abc', true, true],
  ])('offers %p (main frame %p) to the filter: allowed %p', async (url, isTopFrame, allowed) => {
    const view = await renderPage();
    // Only `url` reaches the filter, so the same address gets the same answer in the main frame
    // and in a sub-frame.
    expect(view().props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' })).toBe(allowed);
  });

  it('loads an allowed new-window address inside the view and ignores a refused one', async () => {
    const view = await renderPage();
    await act(async () => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.youtube.com/watch?v=abc' } }));
    expect(view().props.source).toEqual({ uri: 'http://127.0.0.1:8080/about/en.html' });
    // An allowed address replaces the state behind `source`; `act` lets that render finish before
    // the props are read again.
    await act(async () => view().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://example.org/' } }));
    expect(view().props.source).toEqual({ uri: 'https://example.org/' });
  });
});
