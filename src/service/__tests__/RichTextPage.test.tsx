import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PortsProvider } from '../../platform';
import type { HtmlViewProps } from '../../platform/htmlView/types';
import { fakePorts } from '../../testing/fakePorts';
import { buildPage, pageSettings, type PageSettings } from '../richText';
import { HEIGHT_REPORT_SCRIPT, RichTextPage } from '../RichTextPage';

const rendered = jest.fn<void, [HtmlViewProps]>();
/**
 * Each render of the view is recorded, and the style goes onto a plain View so the height can be
 * found in the tree.
 */
function RecordingHtmlView(props: HtmlViewProps) {
  rendered(props);
  return <View testID="view" style={props.style} />;
}

/**
 * The ports are built once and reused by rerender, so a new text updates the mounted page instead
 * of replacing it, and its reported height survives.
 */
async function show(settings: PageSettings, text: string, fixedHeight?: number) {
  const ports = { ...fakePorts(), HtmlView: RecordingHtmlView };
  const page = (t: string) => (
    <PortsProvider ports={ports}>
      <RichTextPage settings={settings} text={t} fixedHeight={fixedHeight} title="Hakkımızda metni" />
    </PortsProvider>
  );
  const view = await render(page(text));
  return { ports, rerender: (t: string) => view.rerender(page(t)) };
}

/** The props of the view's last render. */
const shown = (): HtmlViewProps => rendered.mock.lastCall![0];
const height = () => StyleSheet.flatten(screen.getByTestId('view').props.style).height;

describe('RichTextPage', () => {
  test('the view is named by what its page holds', async () => {
    await show(pageSettings.about, '<p>Merhaba</p>');
    expect(shown().title).toBe('Hakkımızda metni');
  });

  test('takes no room until the first report, then follows the last report', async () => {
    const { rerender } = await show(pageSettings.albumDetail, '');
    expect(shown().html).toBe(buildPage(pageSettings.albumDetail, ''));
    expect(shown().injectedScript).toContain(HEIGHT_REPORT_SCRIPT);
    // Until a report arrives there is no height to use, and the style falls back to 0.
    expect(height()).toBe(0);
    await act(() => shown().onMessage?.('416'));
    expect(height()).toBe(416);
    await rerender('<p>uzun metin</p>');
    expect(shown().html).toBe(buildPage(pageSettings.albumDetail, '<p>uzun metin</p>'));
    // The new text brings its own report, and the later value 1250 replaces 416.
    await act(() => shown().onMessage?.('1250'));
    expect(height()).toBe(1250);
  });

  test('a message that is not a number leaves the height', async () => {
    await show(pageSettings.about, 'x');
    await act(() => shown().onMessage?.('312'));
    await act(() => shown().onMessage?.('hello'));
    // Number('') and Number(' \n') are both 0, not NaN, so without the blank check these messages
    // would collapse the view from 312 to 0.
    await act(() => shown().onMessage?.(''));
    await act(() => shown().onMessage?.(' \n'));
    expect(height()).toBe(312);
  });

  test.each([
    ['a negative report', '-20', 0],
    ['a runaway report', '250000', 100000],
    ['an exponent past the cap', '1e9', 100000],
    ['a fraction', '512.5', 512.5],
  ])('%s is kept within 0 to 100 000', async (_name, report, expected) => {
    await show(pageSettings.newsDetail, 'x');
    await act(() => shown().onMessage?.(report));
    expect(height()).toBe(expected);
  });

  test('a repeat of the current height draws nothing anew', async () => {
    await show(pageSettings.eventDetail, 'x');
    await act(() => shown().onMessage?.('640'));
    // The count is taken after the first report has been drawn, so only renders caused by the
    // repeats would raise it.
    const renders = rendered.mock.calls.length;
    await act(() => shown().onMessage?.('640'));
    // '640.0' parses to the same number 640; comparing the raw strings would have treated it as a
    // change.
    await act(() => shown().onMessage?.('640.0'));
    expect(rendered.mock.calls.length).toBe(renders);
    expect(height()).toBe(640);
  });

  test('fixed height: no measuring, the page scrolls inside the view', async () => {
    await show(pageSettings.blogDetail, 'x', 1600);
    expect(height()).toBe(1600);
    // With a fixed height nothing consumes a report, so the script is not injected and the page
    // scrolls by itself.
    expect(shown().injectedScript).toBeUndefined();
    expect(shown().scrollEnabled).toBe(true);
  });

  test('in-view pages let links load in the view', async () => {
    await show(pageSettings.programmerDetail, 'x');
    // Leaving the callback out is what lets the view follow links itself.
    expect(shown().onLinkTap).toBeUndefined();
    expect(shown().scrollEnabled).toBe(false);
  });

  test('to-opener pages hand a tapped web link to the opener and refuse other schemes', async () => {
    const { ports } = await show(pageSettings.newsDetail, 'x');
    let stopped: boolean | undefined;
    // Opening runs on after the callback has returned, so the async act gives it time to reach the
    // opener or the log.
    await act(async () => {
      stopped = shown().onLinkTap?.('https://haber.example/1');
      shown().onLinkTap?.('javascript:alert(1)');
    });
    // The callback returns true at once, without waiting to learn whether the address could be
    // opened.
    expect(stopped).toBe(true);
    expect(ports.opened).toEqual(['https://haber.example/1']);
    expect(ports.logLines).toEqual(["Don't know how to open URI: javascript:alert(1)"]);
  });
});
