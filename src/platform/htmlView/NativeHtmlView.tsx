import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { createTapToken, linkTapScript, readPageMessage } from './bridge';
import type { HtmlViewProps } from './types';

/**
 * How a view tells the user's link taps from other navigations.
 * - 'navigationType': the view reports it with each navigation (iOS: navigationType 'click').
 * - 'pageScript': Android reports no navigation type, so a script placed in the page before its
 *   content catches trusted clicks on links, stops them and posts the address; a tap that the
 *   owner lets through is then loaded in the view by setting the page's location.
 */
export type LinkTapDetection = 'navigationType' | 'pageScript';

export function createNativeHtmlView(detection: LinkTapDetection) {
  return function HtmlView({
    html,
    style,
    injectedScript,
    onMessage,
    onLinkTap,
    scrollEnabled,
    testID,
  }: HtmlViewProps) {
    // The props parameter defaults to undefined, which would leave no props at all.
    const view = useRef<WebView<object>>(null);
    const [tapToken] = useState(() => createTapToken());
    const catchTaps = detection === 'pageScript' && onLinkTap !== undefined;

    const handleMessage = (event: WebViewMessageEvent) => {
      const message = readPageMessage(event.nativeEvent.data, catchTaps ? tapToken : null);
      if (message.kind === 'message') {
        onMessage?.(message.data);
      } else if (message.kind === 'tap' && !onLinkTap?.(message.url)) {
        view.current?.injectJavaScript(`window.location.href=${JSON.stringify(message.url)};true;`);
      }
    };

    const shouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
      if (detection !== 'navigationType' || onLinkTap === undefined) return true;
      if (request.navigationType !== 'click' || request.isTopFrame === false) return true;
      return !onLinkTap(request.url);
    };

    const background = StyleSheet.flatten(style)?.backgroundColor;
    return (
      <WebView
        ref={view}
        testID={testID}
        source={{ html }}
        originWhitelist={['*']}
        injectedJavaScript={injectedScript}
        injectedJavaScriptBeforeContentLoaded={catchTaps ? `${linkTapScript(tapToken)}true;` : undefined}
        onMessage={handleMessage}
        onShouldStartLoadWithRequest={shouldStart}
        scrollEnabled={scrollEnabled ?? true}
        containerStyle={[styles.container, style]}
        style={[styles.page, background !== undefined ? { backgroundColor: background } : null]}
      />
    );
  };
}

const styles = StyleSheet.create({
  // The owner gives the size; the library's own container would flex and ignore it.
  container: { flex: 0 },
  page: { flex: 1 },
});
