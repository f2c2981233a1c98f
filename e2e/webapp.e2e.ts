/*
 * Drives the web app in a real browser and measures what a user would see: rich text in iframes,
 * the manifest and icons, the splash, touch areas, the desktop column and the alarm time picker.
 * The first suite repeats the same page checks under three behaviours of the web-font service,
 * polling its readings until late layout has settled. The other suites start an app of their own
 * and open extra pages for other window sizes or locales. Navigation goes through visible controls
 * or through hooks the app puts on window, and suites that reuse one page send it back to the live
 * screen before each test.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as jpeg from 'jpeg-js';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { developmentDefaults } from '../src/config/settings';
import { startApp, type AppHandle } from './harness';
import { eventuallyInFrames as eventually, pageFrame, SCREENSHOTS_DIR, tab } from './kit';

const FONT_FILE = path.resolve(
  __dirname,
  '../node_modules/@expo-google-fonts/hind-siliguri/400Regular/HindSiliguri_400Regular.ttf',
);
// Where the font service's stylesheets point their faces, as the real service does.
const FONT_FILE_HOST = 'https://fonts.gstatic.com';

/**
 * The web-font service as the pages meet it. 'refused': no network (the harness's own routing);
 * 'silent': the service takes the request and never answers; 'answering': a stub serving the
 * Hind Siliguri face, its font file late, so that the page's text reflows after its first report.
 */
type FontService = 'refused' | 'silent' | 'answering';

/**
 * Installs the chosen behaviour on the context and returns the function that undoes it. Playwright
 * runs the route registered last first, so these handlers take precedence over routes set earlier
 * on the same context. In 'refused' mode nothing is added and the undo does nothing.
 */
async function routeFontService(context: BrowserContext, mode: FontService): Promise<() => Promise<void>> {
  const host = new URL(developmentDefaults.fontServiceUrl).origin;
  const held: Route[] = [];
  const css = async (route: Route) => {
    if (mode === 'silent') {
      // The route is kept without an answer, so the stylesheet request stays pending in the page
      // until the undo function aborts it.
      held.push(route);
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: 'text/css',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body:
        "@font-face{font-family:'Hind Siliguri';font-style:normal;font-weight:400;font-display:swap;" +
        `src:url(${FONT_FILE_HOST}/hind-siliguri-400.ttf) format('truetype');}`,
    });
  };
  const font = async (route: Route) => {
    // The 1.5 second delay makes the fallback face lay out first. With font-display: swap the text
    // then changes face, and perhaps height, after it has already been shown.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The page may have gone away during the delay, and answering its request then rejects. The
    // catch keeps that from failing an unrelated test.
    await route
      .fulfill({
        status: 200,
        contentType: 'font/ttf',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: readFileSync(FONT_FILE),
      })
      .catch(() => {});
  };
  const cssPattern = (url: URL) => url.origin === host;
  const fontPattern = (url: URL) => url.origin === FONT_FILE_HOST;
  if (mode !== 'refused') {
    await context.route(cssPattern, css);
    await context.route(fontPattern, font);
  }
  return async () => {
    if (mode === 'refused') return;
    await context.unroute(cssPattern, css);
    await context.unroute(fontPattern, font);
    // The handlers are removed first, so no new request joins the list while the held ones are
    // ended. A route whose page has already closed rejects, and that is ignored.
    for (const route of held) await route.abort('timedout').catch(() => {});
  };
}

/** What the view shows: its frame's height and the page's own laid-out content. */
async function viewAndContent(page: Page, testID: string) {
  // A frame that is missing or replaced during the reading becomes a result that cannot pass the
  // checks: height 0, pictures not loaded, and the error in the text, where a failed expectation
  // will print it.
  return readViewAndContent(page, testID).catch((error: unknown) => ({
    view: 0,
    text: `no reading yet: ${String(error)}`,
    content: 0,
    textBottom: 0,
    pictures: false,
  }));
}

async function readViewAndContent(page: Page, testID: string) {
  // Several screens share the test id 'rich-text-page', so the last match in the document is taken
  // as the one on top. An iframe without a box counts as height 0.
  const frameBox = await page.locator(`[data-testid="${testID}"] iframe`).last().boundingBox();
  const inside = await (
    await pageFrame(page, testID)
  ).evaluate(() => {
    const body = document.body;
    // The bottom of the last element shows whether the end of the text is cut off. An empty body
    // falls back to the body itself.
    const last = body.lastElementChild ?? body;
    return {
      text: body.innerText,
      // The content's height measured from its boxes, the body's margins included.
      content: Math.round(document.documentElement.getBoundingClientRect().height),
      textBottom: Math.floor(last.getBoundingClientRect().bottom),
      pictures: Array.from(document.images).every((img) => img.complete),
    };
  });
  return { view: Math.round(frameBox?.height ?? 0), ...inside };
}

/**
 * How many pixels of the view's visible part stand out from its commonest colour (the page's
 * background): text that is laid out but never painted leaves none.
 */
async function inkPixels(page: Page, testID: string): Promise<number> {
  // Works on a screenshot, because the DOM reports text as laid out even when nothing has been
  // painted. The JPEG is decoded to RGBA bytes and reduced to brightness, so a different hue of
  // equal brightness does not count as ink.
  const frame = page.locator(`[data-testid="${testID}"] iframe`).last();
  const box = await frame.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return 0;
  // The clip is the part of the frame inside the window. A frame at y 100 and 1688 high in a
  // window 844 high gives top 100 and bottom 844, so 744 pixel rows are captured.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, size.height);
  // Less than 10 pixels in view is too little to judge and counts as no ink, so a caller that
  // expects ink fails instead of passing on a sliver.
  if (bottom - top < 10) return 0;
  const shot = await page.screenshot({
    type: 'jpeg',
    quality: 90,
    clip: { x: box.x, y: top, width: box.width, height: bottom - top },
  });
  const { data } = jpeg.decode(shot, { useTArray: true });
  const counts = new Map<number, number>();
  // Weighted brightness from 0 to 255: the weights add up to 1000, so white gives 255 and black 0.
  // The index must point at a pixel's red byte, hence the steps of 4 in the loops; alpha is
  // ignored.
  const lum = (i: number) => Math.round((data[i]! * 299 + data[i + 1]! * 587 + data[i + 2]! * 114) / 1000);
  for (let i = 0; i < data.length; i += 4) counts.set(lum(i), (counts.get(lum(i)) ?? 0) + 1);
  // The brightness with the highest count is the background, which holds as long as text covers
  // less of the clip than the page behind it.
  const background = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  let ink = 0;
  // The margin of 100 drops JPEG noise and the faint edges of letters. On a background of 255, a
  // pixel of 154 counts and one of 155 does not.
  for (let i = 0; i < data.length; i += 4) if (Math.abs(lum(i) - background) > 100) ink++;
  return ink;
}

/**
 * One case of the table below: how to reach a page, which element holds its frame, and a text that
 * proves the right content has arrived. The sentence is needed because several pages share one
 * test id.
 */
interface RichPage {
  name: string;
  testID: string;
  /** A sentence of the page's text. */
  sentence: string;
  /**
   * Starts the navigation and may resolve before the page is drawn, so callers poll for the
   * sentence afterwards.
   */
  open(page: Page): Promise<void>;
}

/**
 * The wait for the exact heading 'MENÜ' makes sure the menu screen is up before the entry is
 * looked for. The tab itself is labelled 'Menü', which the exact match tells apart.
 */
async function openFromMenu(page: Page, entry: string) {
  await tab(page, 'Menü').click();
  await page.getByText('MENÜ', { exact: true }).waitFor();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * Goes straight to a screen by its route name. The hook has to return true, so a navigation that
 * was not accepted is not mistaken for an open page.
 */
const byRoute = (page: Page, name: string, params: object) =>
  eventually(
    () => page.evaluate((to) => window.__tembraNavigate!(to.name, to.params), { name, params }),
    (value) => expect(value).toBe(true),
  );

/**
 * Shared by several suites, which look entries up by name; renaming one also means changing
 * HIND_PAGES and the tables and filters further down.
 */
const RICH_PAGES: RichPage[] = [
  {
    name: 'About',
    testID: 'about-page',
    sentence: 'Radyo Tembra, 2009 yılında',
    open: (page) => openFromMenu(page, 'Hakkımızda'),
  },
  {
    name: 'ProgramsDetail',
    testID: 'rich-text-page',
    sentence: 'ile yayında.',
    async open(page) {
      await tab(page, 'Programlar').click();
      await page.locator('[data-testid="program-row"]').first().click();
    },
  },
  {
    name: 'AlbumDetail',
    testID: 'rich-text-page',
    sentence: 'Albümden seçilen parçalar',
    async open(page) {
      await tab(page, 'Albümlerimiz').click();
      await page.locator('[data-testid="album-item"]').first().click();
    },
  },
  {
    name: 'EventDetail',
    testID: 'rich-text-page',
    sentence: 'Kapılar bir saat önce açılacak.',
    open: (page) => byRoute(page, 'EventDetail', { ID: '5101' }),
  },
  {
    name: 'NewsDetail',
    testID: 'rich-text-page',
    sentence: 'haberin tamamını okuyun',
    open: (page) => byRoute(page, 'NewsDetail', { ID: '6101' }),
  },
  {
    name: 'BlogsDetail',
    testID: 'rich-text-page',
    sentence: 'Devamını her hafta yayınımızda anlatıyoruz.',
    open: (page) => byRoute(page, 'BlogsDetail', { ID: '4101' }),
  },
];

/** Pages whose body is set in the web font. */
const HIND_PAGES = ['About', 'ProgramsDetail', 'AlbumDetail'];

/**
 * The phone size used here. The fixed blog view is expected at twice this height, and the time
 * picker is centred against this width.
 */
const WINDOW = { width: 390, height: 844 };

// Runs the whole table three times, once for each font service behaviour, with a new app each time
// so that fonts loaded in one mode cannot carry over to the next.
describe.each<FontService>(['refused', 'silent', 'answering'])(
  'rich-text pages with the web-font service %s',
  (mode) => {
    let app: AppHandle;
    let unrouteFonts: () => Promise<void>;
    beforeAll(async () => {
      app = await startApp();
      // Installed before a test opens its rich-text page, so the font requests of that page meet
      // the chosen behaviour.
      unrouteFonts = await routeFontService(app.context, mode);
      await tab(app.page, 'Programlar').waitFor({ timeout: 20000 });
    });
    afterAll(async () => {
      // Held requests are released while the context still exists, and only then is the app
      // closed.
      await unrouteFonts();
      await app.close();
    });
    // Puts the shared page back on the live screen, so that each case starts from the same place
    // and not from the detail page opened before it.
    beforeEach(() => app.page.evaluate(() => window.__tembraNavigate?.('LiveBroadcast')));

    test.each(RICH_PAGES.map((p) => [p.name, p] as const))(
      '%s shows its text in a view as high as its content',
      async (name, rich) => {
        const { page } = app;
        await rich.open(page);
        // Limited to pages set in this face: a browser loads a declared face when some text uses
        // it, so waiting on another page could go on until the time limit.
        if (mode === 'answering' && HIND_PAGES.includes(name)) {
          // Measure after the late face has come and the text has reflowed in it.
          await eventually(
            () =>
              pageFrame(page, rich.testID)
                .then((frame) =>
                  frame.evaluate(() =>
                    Array.from(document.fonts).map(
                      (face) => `${face.family.replace(/"/g, '')} ${face.status}`,
                    ),
                  ),
                )
                // The frame may not be there yet, or be replaced under the reading.
                .catch(() => [] as string[]),
            (faces) => expect(faces).toContain('Hind Siliguri loaded'),
          );
        }
        // The whole state is read again for each attempt, so text, pictures and heights in one
        // comparison belong to the same reading.
        await eventually(
          () => viewAndContent(page, rich.testID),
          (state) => {
            expect(state.text).toContain(rich.sentence);
            expect(state.pictures).toBe(true);
            // This view is held at 2 × 844 = 1688 whatever the length of its text, so comparing it
            // with the content's height would say nothing.
            if (name === 'BlogsDetail') {
              // A fixed view of twice the window height; the page scrolls inside it.
              expect(state.view).toBe(WINDOW.height * 2);
            } else {
              // Rules out a collapsed frame, which could otherwise agree with content that is just
              // as small.
              expect(state.view).toBeGreaterThan(50);
              // Both are whole pixels of a fractional box: the page's own report rounds.
              expect(Math.abs(state.view - state.content)).toBeLessThanOrEqual(1);
              // The bottom was rounded down and the view to the nearest pixel, so a fraction does
              // not fail here: for 400.4 both become 400, and for 400.6 they are 400 and 401.
              expect(state.textBottom).toBeLessThanOrEqual(state.view);
            }
          },
        );
        // The text is painted, not only laid out: a stylesheet that never answers holds no paint.
        await eventually(
          () => inkPixels(page, rich.testID),
          (ink) => expect(ink).toBeGreaterThan(300),
        );
        expect(app.pageErrors).toEqual([]);
      },
    );
  },
);

const SCREENS = path.join(SCREENSHOTS_DIR, 'webapp');
const DESKTOP = { width: 1280, height: 800 };

/** The box of the first element matching `selector`, in page pixels. */
const boxOf = async (page: Page, selector: string) => {
  // Takes a single reading without waiting for a box to appear, so callers wait for the screen
  // first. An element that has no box raises an error naming the selector.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
};

/**
 * Opens the app in a new page at a window size. Under a paused clock it gets a context of its own:
 * a clock belongs to its whole context.
 */
async function openAt(app: AppHandle, size: { width: number; height: number }, underClock = false) {
  // Without the clock the page shares the storage, routes and listeners of app.context. A context
  // made here has none of those, and the caller has to close it as well as the page.
  const context = underClock
    ? await app.browser.newContext({ locale: 'tr-TR', timezoneId: 'Europe/Istanbul', viewport: size })
    : app.context;
  const page = await context.newPage();
  await page.setViewportSize(size);
  if (underClock) {
    // The clock must be in place before goto, or the app's scripts would start with real timers.
    // Pausing can move time only forwards, so the target lies a second ahead of the present.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
  }
  await page.goto(app.url);
  return page;
}

describe('the web app in a phone and a desktop window', () => {
  let app: AppHandle;
  const notFound: string[] = [];
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    app = await startApp();
    const origin = new URL(app.url).origin;
    // Records missing files for pages of this context from here on. The app's first page was
    // opened before the listener existed, which is why the test below loads another one. Other
    // origins are left out.
    app.context.on('response', (response) => {
      if (response.status() === 404 && new URL(response.url()).origin === origin)
        notFound.push(response.url());
    });
    await tab(app.page, 'Programlar').waitFor({ timeout: 20000 });
  });
  afterAll(() => app.close());
  beforeEach(() => app.page.evaluate(() => window.__tembraNavigate?.('LiveBroadcast')));

  test('the page is Turkish, titled, installable, and none of its own files is missing', async () => {
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
    // Each screen names the page after itself once the app runs (the live tab here).
    await eventually(
      () => page.title(),
      (title) => expect(title).toBe('CANLI YAYIN – Parvel'),
    );
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#000000');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(
      (href) => fetch(href!).then((r) => ({ type: r.headers.get('content-type') })),
      manifestHref,
    );
    // Fetched inside the page, so that a relative href is resolved against the page's own address.
    const body = (await page.evaluate((href) => fetch(href!).then((r) => r.json()), manifestHref)) as {
      name: string;
      short_name: string;
      display: string;
      theme_color: string;
      background_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest.type).toContain('application/manifest+json');
    expect(body).toMatchObject({
      name: 'Radyo Tembra',
      short_name: 'Parvel',
      display: 'standalone',
      theme_color: '#000000',
      background_color: '#ffffff',
      start_url: '/',
    });
    // Every icon the manifest and the head name answers with a picture of its stated size.
    const headIcons = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).getAttribute('href')!));
    const pictures = [...body.icons.map((icon) => icon.src), ...headIcons];
    expect(body.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
    expect(body.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    // Asked of the service directly: the browser under test leaves /favicon.ico to itself.
    for (const src of [...pictures, '/favicon.ico', '/manifest.webmanifest']) {
      const answer = await fetch(new URL(src, app.url));
      // The first four bytes identify the picture format, so an HTML fallback page sent with
      // status 200 does not pass as an icon.
      const head = Array.from(new Uint8Array(await answer.arrayBuffer()).slice(0, 4));
      const type = answer.headers.get('content-type') ?? '';
      expect({ src, status: answer.status }).toEqual({ src, status: 200 });
      // The manifest is in the list for its status alone; the picture checks below do not apply to
      // it.
      if (src.endsWith('.webmanifest')) continue;
      expect(type).toMatch(/^image\//);
      // A PNG, or an ICO (reserved 0, type 1).
      expect([
        [0x89, 0x50, 0x4e, 0x47],
        [0, 0, 1, 0],
      ]).toContainEqual(head);
    }
    // A fresh load, as a new visitor makes it, asks for nothing that is missing.
    const fresh = await openAt(app, WINDOW);
    await tab(fresh, 'Programlar').waitFor({ timeout: 20000 });
    await fresh.close();
    expect(notFound).toEqual([]);
  });

  test.each([
    ['About', 'about-page', 'MENÜ'],
    ['NewsDetail', 'rich-text-page', 'CANLI YAYIN'],
    ['AlbumDetail', 'rich-text-page', 'ALBÜMLERİMİZ'],
  ])('one back press leaves %s for the screen below', async (name, testID, below) => {
    const { page } = app;
    const rich = RICH_PAGES.find((p) => p.name === name)!;
    await rich.open(page);
    await eventually(
      () => viewAndContent(page, testID),
      (state) => expect(state.text).toContain(rich.sentence),
    );
    // Confirms that the detail screen is the current route before going back; otherwise the check
    // that the route has changed could pass without a back press.
    expect(await page.evaluate(() => window.__tembraRoute?.()?.name)).toBe(name);
    await page.goBack();
    await eventually(
      () => page.evaluate(() => window.__tembraRoute?.()?.name),
      (route) => expect(route).not.toBe(name),
    );
    await page.getByText(below, { exact: true }).last().waitFor();
    // The left screen must be gone from the document, not just covered. The count does not wait,
    // so it comes after the screen below has appeared.
    expect(await page.locator(`[data-testid="${testID}"]`).count()).toBe(0);
  });

  test.each([
    ['built-in', 'builtin'],
    ['server', 'server'],
  ] as const)('the %s splash background covers the screen at 390×844 and 1280×800', async (_name, splash) => {
    // This setting lives in the server that the other tests of the suite also use, so the finally
    // block puts 'builtin' back even when an expectation fails.
    app.server.setSplash(splash);
    try {
      for (const size of [WINDOW, DESKTOP]) {
        // Opened under the paused clock, so page timers stand still and nothing timed can replace
        // the splash while it is measured.
        const page = await openAt(app, size, true);
        await page.getByTestId('splash-background').waitFor();
        const screenBox = await boxOf(page, '[data-testid="splash"]');
        const drawn = await boxOf(page, '[data-testid="splash-background"]');
        expect(drawn).toEqual(screenBox);
        expect(screenBox.height).toBe(size.height);
        // The picture is scaled to cover the box (the web renderer draws it as a background).
        const fit = await page
          .getByTestId('splash-background')
          .evaluate((node) =>
            [node, ...Array.from(node.querySelectorAll('*'))]
              .map((n) => getComputedStyle(n).backgroundSize)
              .find((s) => s !== 'auto'),
          );
        expect(fit).toBe('cover');
        await page.screenshot({ path: `${SCREENS}/splash-${splash}-${size.width}x${size.height}.png` });
        // Closing the context also closes its page. That is right here because the paused clock
        // gave this page a context of its own; elsewhere it would close the one the suite shares.
        await page.context().close();
      }
    } finally {
      app.server.setSplash('builtin');
    }
  });

  test('the song history title shows whole at 360 and 390 wide', async () => {
    for (const width of [360, 390]) {
      const page = await openAt(app, { width, height: 780 });
      await tab(page, 'Programlar').waitFor({ timeout: 20000 });
      await page.evaluate(() => window.__tembraNavigate!('SongList'));
      const title = page.getByRole('heading', { name: 'SON 12 SAAT ÇALAN MÜZİKLER' });
      await title.waitFor();
      // The text alone is not enough: innerText still gives the whole string when CSS clips it.
      // Content wider than its box shows the cut.
      const fit = await title.evaluate((node) => ({
        text: (node as HTMLElement).innerText,
        cut: node.scrollWidth > node.clientWidth,
      }));
      expect(fit).toEqual({ text: 'SON 12 SAAT ÇALAN MÜZİKLER', cut: false });
      // Clear of the back control.
      const back = await page.getByLabel('Geri').last().locator('img, div').first().boundingBox();
      const titleBox = (await title.boundingBox())!;
      // Compares left edges: with the back picture starting at 10, the title has to start beyond
      // 30.
      expect(titleBox.x).toBeGreaterThan(back!.x + 20);
      await page.close();
    }
  });

  test('small controls take touches over 44×44 and draw as before', async () => {
    const { page } = app;
    // Two boxes are compared for a control: the labelled element, which takes the touch, and the
    // image inside it, which is what the user sees. The first has to be large while the second
    // keeps its size.
    const area = async (label: string) =>
      (await page.getByLabel(label, { exact: true }).last().boundingBox())!;
    const picture = async (label: string) =>
      (await page.getByLabel(label, { exact: true }).last().locator('img').first().boundingBox())!;
    await page.getByLabel('Sesi kapat').waitFor();
    for (const [label, drawn] of [
      ['Sesi kapat', 25],
      ['Sesi aç', 25],
      ['Paylaş', 30],
    ] as const) {
      // The label is part of both objects so that a failure names the control.
      const box = await area(label);
      expect({ label, wide: box.width >= 44, high: box.height >= 44 }).toEqual({
        label,
        wide: true,
        high: true,
      });
      const art = await picture(label);
      expect([Math.round(art.width), Math.round(art.height)]).toEqual([drawn, drawn]);
    }
    await tab(page, 'Alarm').click();
    await page.getByLabel('ALARM EKLE', { exact: true }).waitFor();
    const plus = await area('ALARM EKLE');
    expect([plus.width >= 44, plus.height >= 44]).toEqual([true, true]);
    expect(Math.round((await picture('ALARM EKLE')).width)).toBe(20);

    // The sleep timer's switch: drawn 40×20, flipped by a tap just beside it.
    await page.getByText('YAYINI KAPAT', { exact: true }).click();
    const row = page.getByTestId('auto-shut-off-row');
    await row.waitFor();
    const toggle = row.getByRole('switch');
    const ring = (await row.getByTestId('auto-shut-off-row-switch-area').boundingBox())!;
    const drawnSwitch = (await toggle.boundingBox())!;
    expect([ring.width >= 44, ring.height >= 44]).toEqual([true, true]);
    expect([Math.round(drawnSwitch.width), Math.round(drawnSwitch.height)]).toEqual([40, 20]);
    const before = await toggle.isChecked();
    // Three pixels below the top of the touch area. If an area 44 high is centred on the switch of
    // 20, the drawing starts 12 pixels down, so this tap lands 9 pixels above it.
    await page.mouse.click(drawnSwitch.x + drawnSwitch.width / 2, ring.y + 3);
    await eventually(
      () => toggle.isChecked(),
      (checked) => expect(checked).toBe(!before),
    );
    // A second tap, on the drawing itself, must flip it back. This shows that both places work and
    // leaves the setting as it was found.
    await page.mouse.click(drawnSwitch.x + drawnSwitch.width / 2, drawnSwitch.y + drawnSwitch.height / 2);
    await eventually(
      () => toggle.isChecked(),
      (checked) => expect(checked).toBe(before),
    );
  });

  test('a desktop window draws the app as a centred phone-width column', async () => {
    const page = await openAt(app, DESKTOP);
    await tab(page, 'Programlar').waitFor({ timeout: 20000 });
    const root = await boxOf(page, '#root');
    // For a window 1280 wide the column starts at (1280 - 500) / 2 = 390 and ends at 890.
    expect(root).toEqual({ x: (DESKTOP.width - 500) / 2, y: 0, width: 500, height: DESKTOP.height });
    const backdrop = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(backdrop).not.toBe('rgb(255, 255, 255)');
    const inside = async (selector: string) => {
      const box = await boxOf(page, selector);
      // Half a pixel of slack on the right edge allows for fractional widths: with the column
      // ending at 890, a box may reach 890.5.
      return box.x >= root.x && box.x + box.width <= root.x + root.width + 0.5;
    };
    // The live screen keeps a phone's proportions: its banner spans the column, not the window.
    await page.getByTestId('banner-image').waitFor();
    expect(Math.round((await boxOf(page, '[data-testid="banner-image"]')).width)).toBe(500);
    for (const selector of ['[role="tablist"]', '[data-testid="play-stop"]', '[data-testid="volume-bar"]'])
      expect({ selector, inside: await inside(selector) }).toEqual({ selector, inside: true });
    const tabBar = await boxOf(page, '[role="tablist"]');
    expect(Math.round(tabBar.width)).toBe(500);
    await page.close();
  });

  test.each([
    ['phone', WINDOW],
    ['desktop', DESKTOP],
  ])('screens as a listener sees them (%s)', async (kind, size) => {
    const page = await openAt(app, size);
    await tab(page, 'Programlar').waitFor({ timeout: 20000 });
    const shot = (name: string) => page.screenshot({ path: `${SCREENS}/${name}-${kind}.png` });
    await page.getByTestId('banner-image').waitFor();
    await shot('live');
    for (const rich of RICH_PAGES.filter((p) => ['ProgramsDetail', 'NewsDetail'].includes(p.name))) {
      // Returns to the live screen first, so the second page is not opened from on top of the
      // first.
      await page.evaluate(() => window.__tembraNavigate!('LiveBroadcast'));
      await rich.open(page);
      await eventually(
        () => viewAndContent(page, rich.testID),
        (state) => expect(state.text).toContain(rich.sentence),
      );
      // Shot once the screen's entrance has ended: every box around the page fully shown.
      await eventually(
        () =>
          page
            .locator(`[data-testid="${rich.testID}"]`)
            .last()
            .evaluate((node) => {
              // Opacity is not inherited in computed styles, so the values of the node and its
              // ancestors are multiplied. A node at 1 inside a fading parent at 0.5 gives 0.5, and
              // the picture waits.
              let opacity = 1;
              for (let n: Element | null = node; n; n = n.parentElement)
                opacity *= Number(getComputedStyle(n).opacity);
              return opacity;
            }),
        (opacity) => expect(opacity).toBe(1),
      );
      await shot(rich.name);
    }
    await page.evaluate(() => window.__tembraNavigate!('SongList'));
    await page.getByTestId('song-row').first().waitFor();
    await shot('song-history');
    await page.evaluate(() => window.__tembraNavigate!('AlarmInsert'));
    await page.getByPlaceholder('Alarm İsmi').waitFor();
    await shot('alarm-insert');
    await page.close();
  });
});

// American English writes times in 12-hour form by default, so running under both locales shows
// that the picker keeps to 24 hours whatever the browser's language.
describe.each(['en-US', 'tr-TR'])('the web time picker under the %s locale', (locale) => {
  let app: AppHandle;
  let page: Page;
  beforeAll(async () => {
    app = await startApp();
    // The locale is fixed when a context is created, so the suite makes its own and does not use
    // the harness's page.
    const context = await app.browser.newContext({ locale, timezoneId: 'Europe/Istanbul', viewport: WINDOW });
    page = await context.newPage();
    await page.goto(app.url);
    await tab(page, 'Alarm').waitFor({ timeout: 20000 });
  });
  afterAll(() => app.close());

  test('sets an alarm in 24-hour form with the keyboard, the buttons and typing', async () => {
    await tab(page, 'Alarm').click();
    await page.getByLabel('ALARM EKLE', { exact: true }).click();
    await page.getByPlaceholder('Alarm İsmi').fill('Akşam');
    const field = page.getByLabel('Saat', { exact: true });
    // The field accepts a loosely typed time and adds the leading zero when it loses focus, hence
    // the blur before the value is read.
    await field.fill('6:07');
    await field.blur();
    expect(await field.inputValue()).toBe('06:07');
    // Arrow keys step the part the caret stands in; the buttons step their own part.
    await field.evaluate((input) => (input as HTMLInputElement).setSelectionRange(0, 0));
    await field.focus();
    // With the caret at 0 the arrows step the hours: 6 + 12 = 18, and the minutes stay at 07.
    for (let i = 0; i < 12; i++) await field.press('ArrowUp');
    expect(await field.inputValue()).toBe('18:07');
    // Position 4 lies in the minutes. From 18:07 the arrow gives 18:06, two presses on minutes-up
    // give 18:08, and the hours go down to 17 and back to 18.
    await field.evaluate((input) => (input as HTMLInputElement).setSelectionRange(4, 4));
    await field.press('ArrowDown');
    await page.getByTestId('time-picker-minutes-up').click();
    await page.getByTestId('time-picker-minutes-up').click();
    await page.getByTestId('time-picker-hours-down').click();
    await page.getByTestId('time-picker-hours-up').click();
    expect(await field.inputValue()).toBe('18:08');
    // Centred in the column, as the phones' pickers are.
    const group = (await page.getByRole('group', { name: 'Zaman seçici' }).boundingBox())!;
    expect(Math.abs(group.x + group.width / 2 - WINDOW.width / 2)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `${SCREENS}/time-picker-${locale}.png` });
    await page.getByText('Kaydet', { exact: true }).click();
    await page.getByText('ALARMLAR', { exact: true }).waitFor();
    await page.getByText('18:08', { exact: true }).waitFor();
    // Read after the list shows the new time, so the save has finished by then.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('alarmList') ?? '[]'));
    const alarm = (stored as { Name: string; Time: number }[]).find((a) => a.Name === 'Akşam')!;
    // The stored time is an instant, and this conversion runs in the test process, whose own time
    // zone may differ. Naming the zone of the browser context makes the result the same on
    // different machines.
    const local = new Date(alarm.Time).toLocaleTimeString('tr-TR', {
      timeZone: 'Europe/Istanbul',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(local).toBe('18:08');
  });
});
