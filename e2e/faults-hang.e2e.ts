// A service that accepts and never answers, or answers a byte a second, for a whole minute: the
// live screen, the menu and the song list each in a page of its own (a browser context has its
// own connections), all at once. Every request gives up after its timeout, a poll waits for its
// previous request, so no endpoint ever has two requests out, the app's own pages still load,
// and once the fault is lifted the next poll (or the next opening) mends the screen.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepAudioElements } from '../browser/liveAudio';
import type { EndpointFaultName } from '../devserver/faults';
import { startDevServer } from '../devserver/server';
import { DIST_DIR, launchBrowser, refuseOutsideHosts } from './harness';
import { eventually, watchBody } from './kit';

const FAULT_WINDOW_MS = 60_000;
/** Request timeout (10 s) plus a poll period, and room for a loaded machine. */
const MEND_MS = 30_000;

// Counts each endpoint's requests that are out (sent, body not yet read or failed), the most
// ever out at once, and the replies read whole. A text: the test's transpiled code would not run there.
const trackRequests = `
  (() => {
    ${watchBody}
    const API = '/Umbraco/Api/TembraApi/';
    const out = {}, most = {}, whole = {};
    window.__requests = { out, most, whole };
    const nameOf = (url) => {
      const at = url.indexOf(API);
      return at < 0 ? null : url.slice(at + API.length).split(/[/?]/)[0];
    };
    const original = window.fetch;
    window.fetch = function (input, init) {
      const name = nameOf(String(input && input.url ? input.url : input));
      const reply = original.call(this, input, init);
      if (!name) return reply;
      out[name] = (out[name] || 0) + 1;
      most[name] = Math.max(most[name] || 0, out[name]);
      let open = true;
      const finish = () => { if (open) { open = false; out[name]--; } };
      return reply.then(
        (response) => {
          watchBody(response, () => { whole[name] = (whole[name] || 0) + 1; }, finish);
          return response;
        },
        (error) => { finish(); throw error; },
      );
    };
  })();
`;

const requests = (page: Page) => page.evaluate(() => window.__requests);

/** Loads one of the app's own files through the page's connections; its status, or the failure. */
const ownPage = (page: Page) =>
  page.evaluate(async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 8000);
    try {
      const reply = await fetch(`/menu?probe=${Date.now()}`, {
        cache: 'no-store',
        signal: controller.signal,
      });
      await reply.text();
      return reply.status;
    } catch (error) {
      return String(error);
    } finally {
      clearTimeout(timer);
    }
  });

const text = (page: Page, testID: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '', testID);

interface ScreenCase {
  name: string;
  path: string;
  /** On the screen once the splash has handed over. */
  ready(page: Page): Promise<void>;
  /** Waits until the screen shows service content again. */
  mended(page: Page): Promise<void>;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'live screen',
    path: '/live',
    ready: (page) => page.getByTestId('play-stop').waitFor(),
    async mended(page) {
      await eventually(
        () => text(page, 'current-song'),
        (line) => expect(line.trim()).not.toBe(''),
        MEND_MS,
      );
      // The stream address timed out too, so a press of play asks for it again.
      const play = page.getByLabel('Oynat');
      if (await play.count()) await play.click();
      await eventually(
        () => page.evaluate(() => window.__audioElements.some((a) => !!a.src)),
        (playing) => expect(playing).toBe(true),
        MEND_MS,
      );
    },
  },
  {
    name: 'menu',
    path: '/menu',
    ready: (page) => page.getByText('MENÜ', { exact: true }).waitFor(),
    async mended(page) {
      const before = (await requests(page)).whole.GetNowPlaying ?? 0;
      await eventually(
        async () => (await requests(page)).whole.GetNowPlaying ?? 0,
        (whole) => expect(whole).toBeGreaterThan(before),
        MEND_MS,
      );
    },
  },
  {
    name: 'song list',
    path: '/songs',
    ready: (page) => page.getByText('SON 12 SAAT ÇALAN MÜZİKLER', { exact: true }).waitFor(),
    async mended(page) {
      // It loads when opened: open it anew.
      await page.evaluate(() => window.__tembraNavigate?.('Menu'));
      await page.getByText('MENÜ', { exact: true }).waitFor();
      await page.evaluate(() => window.__tembraNavigate?.('SongList'));
      await eventually(
        () => page.getByTestId('song-row').count(),
        (rows) => expect(rows).toBeGreaterThan(0),
        MEND_MS,
      );
    },
  },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

test.concurrent.each<[EndpointFaultName]>([['hang'], ['trickle']])(
  'every endpoint %s for a minute: one request per endpoint out at a time, own pages load, lifting mends',
  async (fault) => {
    const server = await startDevServer({ port: 0, distDir: DIST_DIR, faults: { '*': fault } });
    const contexts: BrowserContext[] = [];
    try {
      const pages = await Promise.all(
        SCREENS.map(async (screen) => {
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
            locale: 'tr-TR',
          });
          contexts.push(context);
          await refuseOutsideHosts(context, server.url);
          await context.addInitScript(trackRequests);
          await context.addInitScript(keepAudioElements);
          const page = await context.newPage();
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(String(error)));
          await page.goto(server.url + screen.path);
          await screen.ready(page);
          return { screen, page, errors };
        }),
      );

      // Through the minute: the app's own pages load on every page, every few seconds.
      const probes: unknown[] = [];
      const end = Date.now() + FAULT_WINDOW_MS;
      while (Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 10_000));
        probes.push(...(await Promise.all(pages.map(({ page }) => ownPage(page)))));
      }
      expect(probes.every((status) => status === 200)).toBe(true);
      for (const { screen, page, errors } of pages) {
        const { most } = await requests(page);
        expect({ screen: screen.name, most: Object.values(most).filter((n) => n > 1) }).toEqual({
          screen: screen.name,
          most: [],
        });
        // Polls went on against the silent service, one after another.
        expect(Object.keys(most).length).toBeGreaterThan(0);
        expect(errors).toEqual([]);
      }

      server.setFaults({});
      await Promise.all(pages.map(({ screen, page }) => screen.mended(page)));
      for (const { screen, page, errors } of pages) {
        const { most } = await requests(page);
        expect({ screen: screen.name, most: Object.values(most).filter((n) => n > 1) }).toEqual({
          screen: screen.name,
          most: [],
        });
        expect(errors).toEqual([]);
      }
    } finally {
      for (const context of contexts) await context.close().catch(() => {});
      await server.close();
    }
  },
  FAULT_WINDOW_MS + 4 * MEND_MS,
);
