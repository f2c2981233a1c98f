import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { settings as stationSettings } from '../config';
import { usePorts } from '../platform';
import { loadsInView, openExternal } from '../service/openUrl';
import { buildPage, readHeightReport, type PageSettings } from '../service/richText';

/**
 * Sends the page's height at document end, then again whenever its content may have changed: at
 * the load event, when the fonts are ready, when a picture loads or fails, and whenever the page's
 * boxes change size (also the first layout of a page that loaded while its view was hidden).
 * The first report does not wait for the load event, which a web-font service that cannot be
 * reached would hold back. A height already sent is not sent again.
 *
 * The body's scroll height is the measure, but what the view's own new height does to it is not
 * content: a block as high as the view (100vh, or a percentage of it) would grow with every report,
 * a screen at a time, for ever. So the first report (and one after a change of width) is the scroll
 * height itself; a change of the view's height alone (the resize event, before the boxes are
 * measured again) only takes the new scroll height as the base; and every later report is the last
 * one plus what the content added or took away since the base.
 */
export const HEIGHT_REPORT_SCRIPT =
  '(function(){var sent=-1,base=0,width=-1;' +
  'function post(h){if(h===sent)return;sent=h;window.ReactNativeWebView.postMessage(String(h));}' +
  'function r(){var b=document.body;if(!b)return;var h=b.scrollHeight,w=window.innerWidth;' +
  'if(sent<0||w!==width){width=w;base=h;post(h);return;}' +
  'var n=sent+h-base;base=h;post(n<0?0:n);}' +
  'function resized(){var b=document.body;if(!b)return;if(window.innerWidth!==width){r();return;}base=b.scrollHeight;}' +
  "r();if(document.readyState!=='complete'){window.addEventListener('load',r);}" +
  "window.addEventListener('resize',resized);" +
  "if(document.fonts&&document.fonts.ready){document.fonts.ready.then(r);document.fonts.addEventListener('loadingdone',r);}" +
  "document.addEventListener('load',r,true);document.addEventListener('error',r,true);" +
  'if(window.ResizeObserver){var o=new ResizeObserver(r);o.observe(document.documentElement);' +
  'if(document.body){o.observe(document.body);}}})();true;';

/**
 * A stylesheet link in the head holds the page's first paint until it answers, and a web-font
 * service that cannot be reached may never answer. The web-font link still waiting at document
 * end is put back as a script-inserted link, which holds no paint: the text shows in the
 * fallback face and takes the web font when (if ever) it comes.
 */
export function fontReleaseScript(fontServiceUrl: string): string {
  return (
    '(function(){var ls=document.querySelectorAll(\'link[rel="stylesheet"]\');' +
    'for(var i=0;i<ls.length;i++){var l=ls[i];' +
    `if(l.sheet||l.href.indexOf(${JSON.stringify(fontServiceUrl + '/')})!==0)continue;` +
    'var c=l.cloneNode(false);l.parentNode.replaceChild(c,l);}})();'
  );
}

const PAGE_SCRIPT = fontReleaseScript(stationSettings.fontServiceUrl) + HEIGHT_REPORT_SCRIPT;

export interface RichTextPageProps {
  settings: PageSettings;
  /** Server text, already rewritten. */
  text: string;
  /** Fixed view height; without it the view follows the page's height report. */
  fixedHeight?: number;
  /** What the page holds, in Turkish, for screen readers ("Hakkımızda metni"). */
  title: string;
  testID?: string;
}

/** One station HTML fragment in its page, sized by the page's own height report. */
export function RichTextPage({ settings, text, fixedHeight, title, testID }: RichTextPageProps) {
  const ports = usePorts();
  const { HtmlView } = ports;
  const [reportedHeight, setReportedHeight] = useState<number | null>(null);
  const html = useMemo(() => buildPage(settings, text), [settings, text]);
  const measured = fixedHeight === undefined;

  // A page may post anything, as often as it likes: only heights are read, and the view takes the
  // last one once per animation frame. Nothing else reaches the state.
  // A state update that changes nothing is still queued until the next render, so the height
  // already shown is not set again.
  const latest = useRef<number | null>(null);
  const applied = useRef<number | null>(null);
  const frame = useRef<number | null>(null);
  const onMessage = useCallback((data: string) => {
    const height = readHeightReport(data);
    if (height === null) return;
    latest.current = height;
    if (frame.current !== null || height === applied.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (latest.current === applied.current) return;
      applied.current = latest.current;
      setReportedHeight(latest.current);
    });
  }, []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // In view, web pages load in the view and every other address goes to the system opener (a
  // mail or phone link, which the view cannot show); to the opener, every tapped link goes there.
  const toOpener = settings.linkPolicy === 'toOpener';
  const onLinkTap = useCallback(
    (url: string) => {
      if (!toOpener && loadsInView(url)) return false;
      void openExternal(url, ports);
      return true;
    },
    [ports, toOpener],
  );

  return (
    <HtmlView
      html={html}
      title={title}
      testID={testID ?? 'rich-text-page'}
      injectedScript={measured ? PAGE_SCRIPT : undefined}
      onMessage={measured ? onMessage : undefined}
      onLinkTap={onLinkTap}
      scrollEnabled={!measured}
      style={{
        width: '100%',
        height: measured ? (reportedHeight ?? 0) : fixedHeight,
        backgroundColor: settings.viewBackground,
      }}
    />
  );
}
