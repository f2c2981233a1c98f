import { JSDOM } from 'jsdom';
import { HEIGHT_REPORT_SCRIPT } from '../RichTextPage';

/**
 * The page script in a page whose layout is given: the body's scroll height is its content plus
 * `viewHigh` times the view's height (blocks of 100vh), never less than the view (compatibility
 * mode). The view starts `view` high; the owner gives it each reported height, as RichTextPage
 * does, and the browser then fires resize before it measures the boxes again.
 */
function page(content: number, viewHigh: number, view = 0) {
  const dom = new JSDOM('<body></body>', { runScripts: 'outside-only' });
  const window = dom.window as unknown as Window & typeof globalThis & { eval(code: string): unknown };
  const layout = { content, viewHigh, view, width: 390 };
  const observers: (() => void)[] = [];
  const reports: number[] = [];
  Object.defineProperty(window, 'innerHeight', { get: () => layout.view });
  Object.defineProperty(window, 'innerWidth', { get: () => layout.width });
  Object.defineProperty(window.document.body, 'scrollHeight', {
    get: () => Math.max(layout.content + layout.viewHigh * layout.view, layout.view),
  });
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (h: string) => reports.push(Number(h)) },
    ResizeObserver: class {
      constructor(callback: () => void) {
        observers.push(callback);
      }
      observe() {}
    },
  });
  const relayout = () => {
    window.dispatchEvent(new window.Event('resize'));
    for (const observer of observers) observer();
  };
  window.eval(HEIGHT_REPORT_SCRIPT);
  return {
    reports,
    layout,
    /** The owner takes the last report as the view's height, `rounds` times. */
    follow(rounds: number) {
      for (let i = 0; i < rounds; i++) {
        const last = reports[reports.length - 1]!;
        if (last === layout.view) break;
        layout.view = last;
        relayout();
      }
    },
    /** The content changes (a picture loads): the page hears of it without a change of view. */
    grow(by: number) {
      layout.content += by;
      window.document.dispatchEvent(new window.Event('load'));
    },
    rotate(width: number) {
      layout.width = width;
      relayout();
    },
  };
}

describe('height report', () => {
  test('a page of plain content reports its height once and keeps it', () => {
    const p = page(1305, 0);
    p.follow(20);
    expect(p.reports).toEqual([1305]);
  });

  test.each([
    ['one block as high as the view', 1],
    ['two of them', 2],
  ])('%s: the view settles at the first report', (_name, viewHigh) => {
    const p = page(516, viewHigh);
    p.follow(20);
    expect(p.reports).toEqual([516]);
    expect(p.layout.view).toBe(516);
  });

  test('content that grows later is reported by what it added, also beside a view-high block', () => {
    const p = page(516, 1);
    p.follow(20);
    p.grow(200);
    p.follow(20);
    expect(p.reports).toEqual([516, 716]);
    expect(p.layout.view).toBe(716);
  });

  test('a page shorter than the view reports the view and never shrinks it', () => {
    const p = page(300, 0, 800);
    p.grow(-100);
    p.follow(5);
    expect(p.reports).toEqual([800]);
  });

  test('a new width measures the page afresh', () => {
    const p = page(1000, 0);
    p.follow(5);
    p.layout.content = 1400;
    p.rotate(844);
    expect(p.reports).toEqual([1000, 1400]);
  });
});
