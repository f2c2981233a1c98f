/*
 * Checks in a browser that the splash and the live screen come in by CSS animation, that the fonts
 * fetched are WOFF2 files, and that neither screen animates in under reduced motion. Both tests
 * share the page of one app started for the file; the second switches that page to reduced motion
 * and reloads it to see the splash again. Each test waits for a screen's own landmark before it
 * counts, because the count is a single reading.
 */
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';

const TAGLINE = 'Sesin İzinde Kaçamak';

/**
 * Blocks running a CSS entrance now: the quotation line's own pass and the spinners (a stream
 * still buffering, a picture still loading) turn by CSS too, and are left out.
 */
const entrances = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('div')].filter((d) => {
        // The computed name stays set after an animation has ended, so a short entrance need not
        // be caught in the act.
        const name = getComputedStyle(d).animationName;
        return name !== 'none' && !name.includes('quotation') && !d.closest('[role="progressbar"]');
      }).length,
  );

let app: AppHandle;

beforeAll(async () => {
  app = await startApp();
}, 60_000);

afterAll(() => app.close());

describe('entrances and faces in the browser', () => {
  test('the splash and the live screen come in by CSS, and the fonts are the WOFF2 cuts', async () => {
    const { page } = app;
    await page.getByText(TAGLINE, { exact: true }).waitFor();
    expect(await entrances(page)).toBeGreaterThan(0);
    await page.getByTestId('play-stop').waitFor({ timeout: 15_000 });
    expect(await entrances(page)).toBeGreaterThan(0);
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((name) => /\.(woff2|ttf|otf)(\?|$)/.test(name)),
    );
    // Without this, the next check would pass on an empty list.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((name) => !/\.woff2(\?|$)/.test(name))).toEqual([]);
  });

  test('under prefers-reduced-motion nothing comes in: the splash and the live screen stand still', async () => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await page.getByText(TAGLINE, { exact: true }).waitFor();
    expect(await entrances(page)).toBe(0);
    await page.getByTestId('play-stop').waitFor({ timeout: 15_000 });
    expect(await entrances(page)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
