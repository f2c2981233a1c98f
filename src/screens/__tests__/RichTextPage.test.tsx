/*
 * Checks how RichTextPage turns height messages and link taps from its HTML view into layout and
 * port calls. A recording component takes the place of the platform's HtmlView, so a test can read
 * the props last handed down and call their callbacks as a web view would. A test mounts the page
 * first, then sends messages, lets a frame pass and reads the height from the view's style. The
 * recording mock is shared by the tests, so they compare render counts with a count taken earlier
 * in the same test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PortsProvider } from '../../platform';
import type { HtmlViewProps } from '../../platform/htmlView/types';
import { buildPage, pageSettings, type PageSettings } from '../../service/richText';
import { fakePorts } from '../../testing/fakePorts';
import { HEIGHT_REPORT_SCRIPT, RichTextPage } from '../RichTextPage';

const rendered = jest.fn<void, [HtmlViewProps]>();
function RecordingHtmlView(props: HtmlViewProps) {
  // Recording happens during render, so the number of calls equals the number of times the view
  // was drawn. The tests that expect nothing to be redrawn rest on this.
  rendered(props);
  return <View testID="view" style={props.style} />;
}

async function show(settings: PageSettings, text: string, fixedHeight?: number) {
  // The ports object is made once and captured by page, so a rerender changes the text and leaves
  // the ports as they were.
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

/** Messages from the page, each in its own task as the view delivers them, then one frame (16 ms). */
async function report(...messages: string[]) {
  // The props are read again for each message, because a render in between may have handed down a
  // new callback.
  for (const data of messages) await act(() => shown().onMessage?.(data));
  // A height is applied on the frame, not on the message. Without this step height() would still
  // read the previous value.
  await act(() => jest.advanceTimersByTime(16));
}

// Fake time is in place before a test mounts the page, so the frames the page asks for run only
// when the test moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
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
    // Before any report the view has a height of 0, and the first frame after '416' opens it to
    // 416.
    expect(height()).toBe(0);
    await report('416');
    expect(height()).toBe(416);
    await rerender('<p>uzun metin</p>');
    expect(shown().html).toBe(buildPage(pageSettings.albumDetail, '<p>uzun metin</p>'));
    await report('1250');
    expect(height()).toBe(1250);
  });

  test('a message that is not a number leaves the height', async () => {
    await show(pageSettings.about, 'x');
    await report('312');
    await report('hello');
    // In JavaScript both '' and ' \n' convert to the number 0, so a bare conversion would collapse
    // the view. The height has to stay at 312.
    await report('');
    await report(' \n');
    expect(height()).toBe(312);
  });

  // Out-of-range numbers are moved to the nearest bound, not dropped: -20 becomes 0, and 250000
  // and 1e9 both become 100000. A value inside the range passes without rounding, so 512.5 stays
  // 512.5.
  test.each([
    ['a negative report', '-20', 0],
    ['a runaway report', '250000', 100000],
    ['an exponent past the cap', '1e9', 100000],
    ['a fraction', '512.5', 512.5],
  ])('%s is kept within 0 to 100 000', async (_name, message, expected) => {
    await show(pageSettings.newsDetail, 'x');
    await report(message);
    expect(height()).toBe(expected);
  });

  test('a repeat of the current height draws nothing anew', async () => {
    await show(pageSettings.eventDetail, 'x');
    await report('640');
    const renders = rendered.mock.calls.length;
    await report('640');
    // The text differs but the number is the same, so the comparison has to be made on the parsed
    // value.
    await report('640.0');
    expect(rendered.mock.calls.length).toBe(renders);
    expect(height()).toBe(640);
  });

  test('fixed height: no measuring, the page scrolls inside the view', async () => {
    await show(pageSettings.blogDetail, 'x', 1600);
    expect(height()).toBe(1600);
    expect(shown().injectedScript).toBeUndefined();
    expect(shown().scrollEnabled).toBe(true);
  });

  test('heights from one frame draw once, at the last of them', async () => {
    await show(pageSettings.eventDetail, 'x');
    await report('300');
    const renders = rendered.mock.calls.length;
    // A hundred messages, 301 to 400, arrive while the clock stands still. The render count must
    // not move until the frame, which then adds exactly one render at 400.
    for (let h = 301; h <= 400; h++) await act(() => shown().onMessage?.(String(h)));
    expect(rendered.mock.calls.length).toBe(renders);
    await act(() => jest.advanceTimersByTime(16));
    expect(rendered.mock.calls.length).toBe(renders + 1);
    expect(height()).toBe(400);
  });

  test('a flood of other messages draws nothing and leaves the height', async () => {
    await show(pageSettings.newsDetail, 'x');
    await report('500');
    const renders = rendered.mock.calls.length;
    // A million digits convert to Infinity. Capping it would give 100000, so it has to be refused
    // as not finite for the height to stay at 500.
    const big = '7'.repeat(1_000_000);
    await report(big, 'tembra-link-tap:x', '{"height":900}', ...Array.from({ length: 1000 }, () => 'x'));
    expect(rendered.mock.calls.length).toBe(renders);
    expect(height()).toBe(500);
  });

  test('a view removed with a height pending leaves no frame behind', async () => {
    const ports = { ...fakePorts(), HtmlView: RecordingHtmlView };
    const view = await render(
      <PortsProvider ports={ports}>
        <RichTextPage settings={pageSettings.about} text="x" title="Hakkımızda metni" />
      </PortsProvider>,
    );
    // The spies go on after the mount, so the single expected request is the one made by the '700'
    // message.
    const requested = jest.spyOn(globalThis, 'requestAnimationFrame');
    const cancelled = jest.spyOn(globalThis, 'cancelAnimationFrame');
    await act(() => shown().onMessage?.('700'));
    expect(requested).toHaveBeenCalledTimes(1);
    await view.unmount();
    // Comparing with the handle that the request returned shows that the pending frame itself was
    // cancelled, not some other one.
    expect(cancelled).toHaveBeenCalledWith(requested.mock.results[0]!.value);
    requested.mockRestore();
    cancelled.mockRestore();
  });

  // Columns after the name: the tapped address, the answer of onLinkTap (true keeps the view from
  // loading it), the addresses the opener received, and the log lines.
  test.each([
    ['a web page loads in the view', 'https://radyotembra.example/dj', false, [], []],
    ['a place in the page loads in the view', 'about:blank#bas', false, [], []],
    [
      'a mail link goes to the opener',
      'mailto:dj@radyotembra.example',
      true,
      ['mailto:dj@radyotembra.example'],
      [],
    ],
    ['a phone link goes to the opener', 'tel:+905551112233', true, ['tel:+905551112233'], []],
    [
      'a script address is refused',
      'javascript:alert(1)',
      true,
      [],
      ["Don't know how to open URI: javascript:alert(1)"],
    ],
  ])('in view: %s', async (_name, url, stopped, opened, logLines) => {
    const { ports } = await show(pageSettings.programmerDetail, 'x');
    let answer: boolean | undefined;
    await act(async () => {
      answer = shown().onLinkTap?.(url);
    });
    expect(answer).toBe(stopped);
    expect(ports.opened).toEqual(opened);
    expect(ports.logLines).toEqual(logLines);
    expect(shown().scrollEnabled).toBe(false);
  });

  // The settings decide where a web link goes: with programmerDetail an https address loads in the
  // view, while with newsDetail it is stopped there and handed to the opener.
  test('to-opener pages hand a tapped web link to the opener and refuse other schemes', async () => {
    const { ports } = await show(pageSettings.newsDetail, 'x');
    let stopped: boolean | undefined;
    await act(async () => {
      stopped = shown().onLinkTap?.('https://haber.example/1');
      shown().onLinkTap?.('javascript:alert(1)');
    });
    expect(stopped).toBe(true);
    expect(ports.opened).toEqual(['https://haber.example/1']);
    expect(ports.logLines).toEqual(["Don't know how to open URI: javascript:alert(1)"]);
  });
});
