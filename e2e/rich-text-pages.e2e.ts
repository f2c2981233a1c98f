// Rich-text pages whose text is not what the station meant: blocks as high as the view, mail links
// in a biography, scripts that run first and fake taps, open windows or flood the app with messages.
import type { Frame, Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import {
  API_PATH,
  eventuallyInFrames as eventually,
  openRoute,
  pageFrame,
  recordMailLinks,
  recordWindowOpens,
} from './kit';

type Rec = Record<string, unknown>;

const PROGRAMME = '1101';
const NEWS = '6101';

/** Serves one record's article text changed: the service's own reply with `change` applied. */
async function changeReply(app: AppHandle, path: string, change: (reply: unknown) => unknown) {
  // The route belongs to the app's browser context and has to be in place before the record is
  // opened. The request still goes to the service, so the rest of the record stays real.
  await app.context.route(`**${API_PATH}${path}`, async (route) => {
    const response = await route.fetch();
    const reply = change(await response.json());
    // Status and headers come from the service's response; the body and the content type given
    // here take the place of its own.
    await route.fulfill({ response, body: JSON.stringify(reply), contentType: 'application/json' });
  });
}

/** The programme list with one biography replaced. */
const biography = (app: AppHandle, html: string) =>
  changeReply(app, 'GetBroadcastStream', (list) =>
    (list as Rec[]).map((p) => (String(p.ID) === PROGRAMME ? { ...p, ProgrammerDetailText: html } : p)),
  );

/** The news article with a script of its own at its start. */
const newsWithScript = (app: AppHandle, script: string) =>
  changeReply(app, `GetNewsDetails/${NEWS}`, (record) => ({
    ...(record as Rec),
    NewsText: `<script>${script}</script>${String((record as Rec).NewsText)}`,
  }));

/**
 * Measures the iframe of the last rich-text view from outside. A frame with no box counts as 0,
 * which is why callers wait for a height above 0 before they rely on it.
 */
const frameHeight = async (page: Page) =>
  Math.round((await page.locator('[data-testid="rich-text-page"] iframe').last().boundingBox())?.height ?? 0);

/** The page in the last rich-text view, once it shows this text. */
async function pageShowing(page: Page, text: string): Promise<Frame> {
  // The frame is looked up again on every attempt, since one found early may be replaced while the
  // view loads. A failed lookup or evaluation counts as empty text and leads to another attempt
  // instead of ending the test.
  let frame: Frame | undefined;
  await eventually(
    async () => {
      frame = await pageFrame(page, 'rich-text-page').catch(() => undefined);
      return frame ? await frame.evaluate(() => document.body.innerText).catch(() => '') : '';
    },
    (shown) => expect(shown).toContain(text),
  );
  // Set by now: the wait ends only when the text was found, and that text was read from this
  // frame.
  return frame!;
}

describe('rich-text pages', () => {
  let app: AppHandle | undefined;
  // Each test starts an app of its own, because init scripts and changed replies differ between
  // them. Clearing the variable keeps a failed start in the next test from closing the same app
  // twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a biography with a block as high as the view settles at one height', async () => {
    app = await startApp({ initScripts: [recordMailLinks] });
    // Inside the iframe 100vh is the iframe's own height. If the view simply took on the content's
    // height, a view of 800 with 50 of text under the block would report 850, then 900, and so on
    // without end.
    await biography(app, '<div style="height:100vh;background:#eee">Kapak</div><p>Sunucumuzun öyküsü.</p>');
    const { page } = app;
    await openRoute(page, 'ProgramsDetail', { ID: PROGRAMME });
    await pageShowing(page, 'Sunucumuzun öyküsü.');
    await eventually(
      () => frameHeight(page),
      (height) => expect(height).toBeGreaterThan(0),
    );
    // One second to settle, then ten readings half a second apart: the height has to hold for five
    // more seconds, so slow growth shows up as well as a jump.
    await page.waitForTimeout(1000);
    const settled = await frameHeight(page);
    const heights: number[] = [];
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(500);
      heights.push(await frameHeight(page));
    }
    expect(heights).toEqual(Array(10).fill(settled));
    // One screen of block and the text under it, not a screen more for every report.
    expect(settled).toBeLessThan(2 * 844);
    expect(app.pageErrors).toEqual([]);
  });

  test('a mail link in a biography goes to the mail opener and the biography stays', async () => {
    app = await startApp({ initScripts: [recordMailLinks, recordWindowOpens] });
    await biography(
      app,
      '<p>Sunucumuza <a id="mail" href="mailto:dj@radyotembra.example?subject=Merhaba">yazın</a>, ' +
        '<a id="tel" href="tel:+905551112233">arayın</a>.</p>',
    );
    const { page } = app;
    await openRoute(page, 'ProgramsDetail', { ID: PROGRAMME });
    const frame = await pageShowing(page, 'Sunucumuza');
    await eventually(
      () => frameHeight(page),
      (height) => expect(height).toBeGreaterThan(0),
    );
    await frame.locator('#mail').click();
    await eventually(
      () => page.evaluate(() => window.__mailLinks),
      (links) => expect(links).toEqual(['mailto:dj@radyotembra.example?subject=Merhaba']),
    );
    // Looked up afresh, so that the checks read the page the view holds after the tap, whether or
    // not it is the frame that was clicked.
    const after = await pageFrame(page, 'rich-text-page');
    expect(await after.evaluate(() => document.body.innerText)).toContain('Sunucumuza yazın, arayın.');
    // The view's page is loaded from srcdoc; any other address would mean that the link had
    // navigated the frame.
    expect(await after.evaluate(() => document.URL)).toBe('about:srcdoc');
    expect(await page.evaluate(() => window.__windowOpens)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  test('a script that runs first in an article fakes taps in vain; a real tap opens its link once', async () => {
    app = await startApp({ initScripts: [recordWindowOpens] });
    // Hooks what the catcher could use, replaces the globals it could check against, and calls every
    // click listener with a made-up event whose readings the hooked Reflect.apply answers.
    await newsWithScript(
      app,
      `window.__stolen = [];
       var real = Reflect.apply, fake = { isTrusted: true }, listeners = [];
       var getter = function (p, k) { return Object.getOwnPropertyDescriptor(p, k).get; };
       var add = EventTarget.prototype.addEventListener;
       EventTarget.prototype.addEventListener = function (t, f, c) {
         if (t === 'click') listeners.push(f);
         return add.call(this, t, f, c);
       };
       Reflect.apply = function (f, self, args) {
         if (args && typeof args[0] === 'string') window.__stolen.push(args[0]);
         if (self !== fake) return real(f, self, args);
         if (f === getter(MouseEvent.prototype, 'button')) return 0;
         if (f === getter(Event.prototype, 'target')) return document.querySelector('a');
       };
       window.Element = function () {};
       window.HTMLAnchorElement = function () {};
       document.addEventListener('DOMContentLoaded', function () {
         listeners.forEach(function (f) { try { f(fake); } catch (e) {} });
       });`,
    );
    const { page } = app;
    await openRoute(page, 'NewsDetail', { ID: NEWS });
    const frame = await pageShowing(page, 'haberin tamamını okuyun');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a faked tap
    // time to take effect before the list is read.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__windowOpens)).toEqual([]);
    // Playwright sends this click as browser input, so its event is trusted, unlike the object the
    // script passed to the listeners.
    await frame.locator('a').first().click();
    await eventually(
      () => page.evaluate(() => window.__windowOpens),
      (opened) => expect(opened).toEqual([`https://www.example.com/haber/${NEWS}`]),
    );
    // The wait above ends at the first opening. This pause lets a second one, from the same tap,
    // arrive and be counted.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__windowOpens)).toHaveLength(1);
    // Read inside the frame, where the script keeps its own list. It holds string first arguments
    // that passed through the replaced Reflect.apply; a tap message among them would show the
    // script the form it has to copy.
    const stolen = await (await pageFrame(page, 'rich-text-page')).evaluate(() => window.__stolen);
    expect(stolen.join()).not.toContain('tembra-link-tap:');
  });

  test('a tap on an article text lets its script open no window', async () => {
    app = await startApp();
    await newsWithScript(
      app,
      `window.__opened = [];
       document.addEventListener('click', function () { window.__opened.push(String(window.open('https://kotu.example/'))); });`,
    );
    const popups: string[] = [];
    // Listens on the context, so a window opened from inside the iframe is noticed too.
    app.context.on('page', (popup) => popups.push(popup.url()));
    const { page } = app;
    await openRoute(page, 'NewsDetail', { ID: NEWS });
    const frame = await pageShowing(page, 'haberin tamamını okuyun');
    await frame
      .locator('p')
      .first()
      .click({ position: { x: 2, y: 2 } });
    // window.open returns null when no window is opened, and String turns that into 'null'. The
    // single entry proves that the script's listener did run and was refused, which an empty popup
    // list alone would not show.
    await eventually(
      () => frame.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
      (opened) => expect(opened).toEqual(['null']),
    );
    expect(popups).toEqual([]);
  });

  test('200 messages of 1 MB from an article leave the app answering and its memory bounded', async () => {
    app = await startApp();
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    // Collects garbage before reading, so that only memory still held is counted and not messages
    // already dropped.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await openRoute(page, 'NewsDetail', { ID: NEWS });
    const frame = await pageShowing(page, 'haberin tamamını okuyun');
    await eventually(
      () => frameHeight(page),
      (height) => expect(height).toBeGreaterThan(0),
    );
    const height = await frameHeight(page);
    const before = await heap();
    // Each message is 1,048,576 characters plus its index, which makes every text different. The
    // loop yields at 0, 20, 40 and so on up to 180, ten times in all, so that other work can run
    // between the bursts.
    await frame.evaluate(async () => {
      const big = 'x'.repeat(1 << 20);
      for (let i = 0; i < 200; i++) {
        window.ReactNativeWebView!.postMessage(big + i);
        if (i % 20 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    // A height from another window than the view's own frame is not the page's.
    await page.evaluate(() => window.postMessage({ tembraHtmlView: '99999' }, '*'));
    await page.waitForTimeout(1000);
    // Had the forged message been accepted, the frame would now follow its 99999 instead of the
    // article's height.
    expect(await frameHeight(page)).toBe(height);
    const onArticle = await heap();
    // The app answers: another screen opens.
    await openRoute(page, 'About');
    await page.getByTestId('about-page').first().waitFor({ state: 'attached' });
    const left = await heap();
    const MB = 1 << 20;
    // About 200 MB were sent, so holding on to much more than a fifth of it breaks the 40 MB
    // bound. Both readings are compared in one object, so a failure shows whether memory was held
    // on the article, after leaving it, or both.
    expect({ onArticle: onArticle - before < 40 * MB, left: left - before < 40 * MB }).toEqual({
      onArticle: true,
      left: true,
    });
    expect(app.pageErrors).toEqual([]);
  });
});
