import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { createTapToken, readPageMessage, tapCatcherTag } from './bridge';
import type { HtmlViewProps } from './types';

/** The address of the view's own page: react-native-webview loads an html source at about:blank. */
const OWN_PAGE = 'about:blank';

const isWebAddress = (url: string) => /^https?:/i.test(url);

/**
 * What the view lets load, given a navigation request of react-native-webview (iOS adds
 * `isTopFrame`; Android sends none and is taken as the top frame).
 *
 * With a tap handler, the page the app built carries the tap catcher as its first script, and a tap
 * reaches the owner only as the catcher's message. No navigation type counts as a tap: WebKit's
 * "link activated" is given to a script's a.click() as well. So in the top frame the view loads
 * its own page, the address the owner let a tap through to, and, once the listener has left for
 * an outside page that way, that page's own web addresses (its links and redirects). Everything
 * else is cancelled, above all any other scheme: nothing leaves for the system from a script.
 * Frames inside the page load web addresses only.
 */
export interface NavigationGate {
  shouldStart(request: { url: string; isTopFrame?: boolean }): boolean;
  /** The owner let a tap through: the view is about to load this address itself. */
  letThrough(url: string): void;
  /** New page text: the view loads its own page again. */
  ownPage(): void;
}

export function createNavigationGate(): NavigationGate {
  let expected: string | null = null;
  let outside = false;
  return {
    shouldStart({ url, isTopFrame }) {
      if (isTopFrame === false) return isWebAddress(url) || /^about:/i.test(url);
      if (url === OWN_PAGE) return true;
      if (expected !== null && url === expected) {
        expected = null;
        outside = isWebAddress(url);
        return true;
      }
      return outside && isWebAddress(url);
    },
    letThrough(url) {
      expected = url;
    },
    ownPage() {
      expected = null;
      outside = false;
    },
  };
}

/**
 * The phones' HTML view (react-native-webview). Without a tap handler every load stays in the
 * view, as the library does by default.
 */
export function NativeHtmlView({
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
  const [gate] = useState(createNavigationGate);
  const catchTaps = onLinkTap !== undefined;
  // New page text: the view is back on its own page.
  useEffect(() => gate.ownPage(), [gate, html]);

  const handleMessage = (event: WebViewMessageEvent) => {
    const message = readPageMessage(event.nativeEvent.data, catchTaps ? tapToken : null);
    if (message.kind === 'message') {
      onMessage?.(message.data);
    } else if (message.kind === 'tap' && !onLinkTap?.(message.url)) {
      gate.letThrough(message.url);
      view.current?.injectJavaScript(`window.location.href=${JSON.stringify(message.url)};true;`);
    }
  };

  const shouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) =>
    !catchTaps || gate.shouldStart(request);

  const background = StyleSheet.flatten(style)?.backgroundColor;
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ html: catchTaps ? tapCatcherTag(tapToken) + html : html }}
      // Every address comes to shouldStart: outside this list the library hands it to the system
      // opener itself, unasked.
      originWhitelist={['*']}
      injectedJavaScript={injectedScript}
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={shouldStart}
      // Android: a new window (target=_blank, window.open) becomes a navigation of this view,
      // which the gate sees, instead of a hidden view of its own.
      setSupportMultipleWindows={false}
      scrollEnabled={scrollEnabled ?? true}
      containerStyle={[styles.container, style]}
      style={[styles.page, background !== undefined ? { backgroundColor: background } : null]}
    />
  );
}

const styles = StyleSheet.create({
  // The owner gives the size; the library's own container would flex and ignore it.
  container: { flex: 0 },
  page: { flex: 1 },
});
