import React, { useState } from 'react';
import { WebView } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageViewProps } from './web_view_types';

export type { WebPageViewProps } from './web_view_types';

/**
 * An embedded web page whose every navigation (main frame, sub-frames, downloads, new windows)
 * is first offered to `shouldStartLoad`. The page may run scripts but has no channel to the app.
 */
export function WebPageView({ url, shouldStartLoad, title, backgroundColor, style, testID }: WebPageViewProps) {
  const [address, setAddress] = useState(url);
  // A page asking for a new window gets the address inside this view, after the same filter.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (shouldStartLoad(nativeEvent.targetUrl)) setAddress(nativeEvent.targetUrl);
  };
  return (
    <WebView
      source={{ uri: address }}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url)}
      onOpenWindow={onOpenWindow}
      javaScriptEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      sharedCookiesEnabled={false}
      accessibilityLabel={title}
      testID={testID}
      style={[{ backgroundColor }, style]}
    />
  );
}
