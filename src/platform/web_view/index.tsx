import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { useBackWhile } from '../system_back';

import { allowsNavigation, isWebAddress } from './policy';
import type { WebPageViewProps } from './types';

export type { WebPageViewProps } from './types';

// Every address passes the library's own origin list, so each one reaches the filter below;
// otherwise the library hands addresses outside the list (intent:, market:, …) to the system.
const EVERY_ORIGIN = ['*'];

/**
 * An embedded web page that loads only web addresses. Navigations the page starts by links or
 * scripts, and its requests for new windows, are first offered to `shouldStartLoad`; Android
 * does not ask about form posts and the first load of a sub-frame. The page may run scripts but
 * has no channel to the app, and gets no position (the web view would give it to every origin).
 */
export function WebPageView({ url, shouldStartLoad, title, backgroundColor, style, testID }: WebPageViewProps) {
  const [address, setAddress] = useState(url);
  const view = useRef<WebView>(null);
  // Back goes back in the page's own history first, as a browser's does; then it leaves the page.
  const [canGoBack, setCanGoBack] = useState(false);
  useBackWhile(canGoBack, () => view.current?.goBack());
  // A page asking for a new window gets the address inside this view, after the same filter.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (allowsNavigation(nativeEvent.targetUrl, shouldStartLoad)) setAddress(nativeEvent.targetUrl);
  };
  if (!isWebAddress(address)) {
    return <View aria-label={title} testID={testID} style={[{ backgroundColor }, style]} />;
  }
  return (
    <WebView
      ref={view}
      source={{ uri: address }}
      onNavigationStateChange={(state) => setCanGoBack(state.canGoBack)}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => allowsNavigation(request.url, shouldStartLoad)}
      onOpenWindow={onOpenWindow}
      javaScriptEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      sharedCookiesEnabled={false}
      // The native web view gets its props as they are: it knows accessibilityLabel, not aria-label.
      accessibilityLabel={title}
      testID={testID}
      style={[{ backgroundColor }, style]}
    />
  );
}
