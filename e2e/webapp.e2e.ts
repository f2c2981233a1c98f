import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as jpeg from 'jpeg-js';
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';
import { developmentDefaults } from '../src/config/settings';
import { startApp, type AppHandle } from './harness';
import { eventually as retryUntil } from './eventually';

/** Pages in frames settle slowly on a loaded machine. */
const eventually = <T>(read: () => Promise<T>, check: (value: T) => void, timeoutMs = 40000) =>
  retryUntil(read, check, timeoutMs);

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

const FONT_FILE = path.resolve(
  __dirname,
  '../node_modules/@expo-google-fonts/hind-siliguri/400Regular/HindSiliguri_400Regular.ttf',
);
const FONT_FILE_HOST = 'https://fonts.stub.example';

/**
 * The web-font service as the pages meet it. 'refused': no network (the harness's own routing);
 * 'silent': the service takes the request and never answers; 'answering': a stub serving the
 * Hind Siliguri face, its font file late, so that the page's text reflows after its first report.
 */
type FontService = 'refused' | 'silent' | 'answering';

async function routeFontService(context: BrowserContext, mode: FontService): Promise<() => Promise<void>> {
  const host = new URL(developmentDefaults.fontServiceUrl).origin;
  const held: Route[] = [];
  const css = async (route: Route) => {
    if (mode === 'silent') {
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
    await new Promise((resolve) => setTimeout(resolve, 1500));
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
    for (const route of held) await route.abort('timedout').catch(() => {});
  };
}

/** The page inside the last HTML view with this test id, looked up afresh on each call. */
async function pageFrame(page: Page, testID: string): Promise<Frame> {
  const handle = await page.locator(`[data-testid="${testID}"] iframe`).last().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no page in ${testID}`);
  return frame;
}

/** What the view shows: its frame's height and the page's own laid-out content. */
async function viewAndContent(page: Page, testID: string) {
  const frameBox = await page.locator(`[data-testid="${testID}"] iframe`).last().boundingBox();
  const inside = await (
    await pageFrame(page, testID)
  ).evaluate(() => {
    const body = document.body;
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
  const frame = page.locator(`[data-testid="${testID}"] iframe`).last();
  const box = await frame.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return 0;
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, size.height);
  if (bottom - top < 10) return 0;
  const shot = await page.screenshot({
    type: 'jpeg',
    quality: 90,
    clip: { x: box.x, y: top, width: box.width, height: bottom - top },
  });
  const { data } = jpeg.decode(shot, { useTArray: true });
  const counts = new Map<number, number>();
  const lum = (i: number) => Math.round((data[i]! * 299 + data[i + 1]! * 587 + data[i + 2]! * 114) / 1000);
  for (let i = 0; i < data.length; i += 4) counts.set(lum(i), (counts.get(lum(i)) ?? 0) + 1);
  const background = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) if (Math.abs(lum(i) - background) > 100) ink++;
  return ink;
}

interface RichPage {
  name: string;
  testID: string;
  /** A sentence of the page's text. */
  sentence: string;
  open(page: Page): Promise<void>;
}

async function openFromMenu(page: Page, entry: string) {
  await tab(page, 'Menü').click();
  await page.getByText('MENÜ', { exact: true }).waitFor();
  await page.getByText(entry, { exact: true }).click();
}

const byRoute = (page: Page, name: string, params: object) =>
  eventually(
    () => page.evaluate((to) => window.__tembraNavigate!(to.name as never, to.params), { name, params }),
    (value) => expect(value).toBe(true),
  );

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

const WINDOW = { width: 390, height: 844 };

describe.each<FontService>(['refused', 'silent', 'answering'])(
  'rich-text pages with the web-font service %s',
  (mode) => {
    let app: AppHandle;
    let unrouteFonts: () => Promise<void>;
    beforeAll(async () => {
      app = await startApp();
      unrouteFonts = await routeFontService(app.context, mode);
      await tab(app.page, 'Programlar').waitFor({ timeout: 20000 });
    });
    afterAll(async () => {
      await unrouteFonts();
      await app.close();
    });
    beforeEach(() => app.page.evaluate(() => window.__tembraNavigate?.('LiveBroadcast')));

    test.each(RICH_PAGES.map((p) => [p.name, p] as const))(
      '%s shows its text in a view as high as its content',
      async (name, rich) => {
        const { page } = app;
        await rich.open(page);
        if (mode === 'answering' && HIND_PAGES.includes(name)) {
          // Measure after the late face has come and the text has reflowed in it.
          await eventually(
            async () =>
              (await pageFrame(page, rich.testID)).evaluate(() =>
                Array.from(document.fonts).map((face) => `${face.family} ${face.status}`),
              ),
            (faces) => expect(faces).toContain('"Hind Siliguri" loaded'),
          );
        }
        await eventually(
          () => viewAndContent(page, rich.testID),
          (state) => {
            expect(state.text).toContain(rich.sentence);
            expect(state.pictures).toBe(true);
            if (name === 'BlogsDetail') {
              // A fixed view of twice the window height; the page scrolls inside it.
              expect(state.view).toBe(WINDOW.height * 2);
            } else {
              expect(state.view).toBeGreaterThan(50);
              // Both are whole pixels of a fractional box: the page's own report rounds.
              expect(Math.abs(state.view - state.content)).toBeLessThanOrEqual(1);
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
