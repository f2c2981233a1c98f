import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { createTapToken, readPageMessage, webFramePrelude } from './bridge';
import type { HtmlViewProps } from './types';

/** The frame's name when its owner gives none. */
const DEFAULT_TITLE = 'Sayfa içeriği';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Opens the frame's document before the page text: the station's texts are Turkish, and the
 * document has the frame's name as its title. The page's own <html> tag comes later and only
 * adds attributes the root lacks, so its text stays as it was built.
 */
function documentStart(title: string): string {
  return `<html lang="tr"><title>${escapeText(title)}</title>`;
}

// The page's body is one main region: its content moves into a <main> once parsed (before the
// page script), unless the text brought one of its own.
const MAIN_REGION_SCRIPT =
  'var b=document.body;if(b&&!b.querySelector("main")){var m=document.createElement("main");' +
  'while(b.firstChild){m.appendChild(b.firstChild);}b.appendChild(m);}';

/**
 * The page in a sandboxed frame: scripts run, but without allow-same-origin the page has an
 * opaque origin and cannot reach the app or its storage, and without allow-popups it opens no
 * window (a tap on the page's text would otherwise let its script open any site).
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
  title = DEFAULT_TITLE,
  testID,
}: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLinkTap });
  useEffect(() => {
    handlers.current = { onMessage, onLinkTap };
  }, [onMessage, onLinkTap]);
  const interceptLinks = onLinkTap !== undefined;
  const [tapToken] = useState(() => createTapToken());

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const page = frame.current?.contentWindow;
      if (!page || event.source !== page) return;
      const data: unknown = (event.data as { tembraHtmlView?: unknown } | null)?.tembraHtmlView;
      if (typeof data !== 'string') return;
      // A tap counts only with the token of this frame's own catcher; the page may post anything.
      const message = readPageMessage(data, handlers.current.onLinkTap ? tapToken : null);
      if (message.kind === 'message') {
        handlers.current.onMessage?.(message.data);
        return;
      }
      if (message.kind === 'forged') return;
      const stopped = handlers.current.onLinkTap?.(message.url) ?? false;
      if (!stopped) page.postMessage({ tembraNavigate: message.url }, '*');
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [tapToken]);

  const srcDoc = useMemo(
    () =>
      documentStart(title) +
      webFramePrelude({
        injectedScript: MAIN_REGION_SCRIPT + (injectedScript ?? ''),
        tapToken: interceptLinks ? tapToken : null,
      }) +
      html,
    [html, injectedScript, interceptLinks, tapToken, title],
  );

  return (
    <View style={style} testID={testID}>
      <iframe
        key={srcDoc}
        ref={frame}
        srcDoc={srcDoc}
        sandbox="allow-scripts"
        scrolling={scrollEnabled === false ? 'no' : undefined}
        title={title}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' }}
      />
    </View>
  );
}
