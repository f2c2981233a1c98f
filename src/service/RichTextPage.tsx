import { useCallback, useMemo, useState } from 'react';
import { usePorts } from '../platform';
import { openExternal } from './openUrl';
import { buildPage, type PageSettings } from './richText';

// Sends the body's scroll height once the page has fully loaded (pictures included).
export const HEIGHT_REPORT_SCRIPT =
  "(function(){function r(){window.ReactNativeWebView.postMessage(String(document.body.scrollHeight));}if(document.readyState==='complete'){r();}else{window.addEventListener('load',r);}})();true;";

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

  const onMessage = useCallback((data: string) => {
    const height = Number(data);
    if (data.trim() !== '' && Number.isFinite(height)) setReportedHeight(height);
  }, []);

  const toOpener = settings.linkPolicy === 'toOpener';
  const onLinkTap = useCallback(
    (url: string) => {
      void openExternal(url, ports);
      return true;
    },
    [ports],
  );

  return (
    <HtmlView
      html={html}
      title={title}
      testID={testID ?? 'rich-text-page'}
      injectedScript={measured ? HEIGHT_REPORT_SCRIPT : undefined}
      onMessage={measured ? onMessage : undefined}
      onLinkTap={toOpener ? onLinkTap : undefined}
      scrollEnabled={!measured}
      style={{
        width: '100%',
        height: measured ? (reportedHeight ?? 0) : fixedHeight,
        backgroundColor: settings.viewBackground,
      }}
    />
  );
}
