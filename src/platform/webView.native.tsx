import { useRef } from 'react';
import WebView from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { KWebViewProps, WebViewNavigationRequest } from './webView.types';

export type { KWebViewProps, WebViewNavigationRequest } from './webView.types';

/**
 * iOS names the main document of every navigation; Android names none, but only asks about
 * top-level navigations, whose own address is then the main document's.
 */
export function navigationRequestOf(request: ShouldStartLoadRequest): WebViewNavigationRequest {
  const mainDocumentUrl =
    typeof request.mainDocumentURL === 'string' && request.mainDocumentURL !== ''
      ? request.mainDocumentURL
      : request.isTopFrame === false
        ? undefined
        : request.url;
  return { url: request.url, mainDocumentUrl };
}

const everyOrigin = ['*'];

export function KWebView({
  sourceUrl,
  onShouldStartLoad,
  style,
  testID,
  scriptAfterLoad,
  onLoadEnd,
  onMessage,
  onError,
}: KWebViewProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: sourceUrl }}
      // The platform's defaults hand addresses of other schemes (tel:, sms:, intent:, another
      // app's) straight to the system, and on Android open new windows in the system browser,
      // both without asking. Every address is asked about instead, and a new window comes back
      // as a navigation of this view.
      originWhitelist={everyOrigin}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(navigationRequestOf(request))}
      // Not the platform's load end, which it reports after a failed load too: an error page is no
      // page loaded, and gets no script.
      onLoad={(event) => {
        if (event.nativeEvent.loading) return;
        // A trailing true keeps the platform from reporting the script's value as an error.
        if (scriptAfterLoad !== undefined)
          view.current?.injectJavaScript(scriptAfterLoad + '\ntrue;');
        onLoadEnd?.();
      }}
      onMessage={(event) => onMessage?.(String(event.nativeEvent.data))}
      onError={() => onError?.()}
    />
  );
}
