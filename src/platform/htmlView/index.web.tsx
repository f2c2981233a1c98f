import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { readLinkTap, webFramePrelude } from './bridge';
import type { HtmlViewProps } from './types';

/**
 * The page in a sandboxed frame: scripts run, links may open new windows, but without
 * allow-same-origin the page has an opaque origin and cannot reach the app or its storage.
 * Messages are taken only from this frame's own window.
 *
 * A page reached through a link inside the frame is another site's page: it has no bridge,
 * so it does not report its height and the frame keeps the last one.
 *
 * New page text gets a new frame: changing srcdoc on a mounted frame is a navigation that adds
 * an entry to the browser's history, so one back press would only step the frame back. A new
 * frame's first page replaces its blank start page instead.
 */
export function HtmlView({
  html,
  style,
  injectedScript,
  onMessage,
  onLinkTap,
  scrollEnabled,
  testID,
}: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLinkTap });
  useEffect(() => {
    handlers.current = { onMessage, onLinkTap };
  }, [onMessage, onLinkTap]);
  const interceptLinks = onLinkTap !== undefined;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page) return;
      const data: unknown = (event.data as { tembraHtmlView?: unknown } | null)?.tembraHtmlView;
      if (typeof data !== 'string') return;
      const link = readLinkTap(data);
      if (link === null) {
        handlers.current.onMessage?.(data);
        return;
      }
      const stopped = handlers.current.onLinkTap?.(link) ?? false;
      if (!stopped) page.postMessage({ tembraNavigate: link }, '*');
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const srcDoc = useMemo(
    () => webFramePrelude({ injectedScript, interceptLinks }) + html,
    [html, injectedScript, interceptLinks],
  );

  return (
    <View style={style} testID={testID}>
      <iframe
        key={srcDoc}
        ref={frame}
        srcDoc={srcDoc}
        sandbox="allow-scripts allow-popups"
        scrolling={scrollEnabled === false ? 'no' : undefined}
        title="html-view"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
      />
    </View>
  );
}
