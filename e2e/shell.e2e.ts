/*
 * Walks through the app's outer frame in a browser: the splash, the handover to the tabs, the back
 * button, and routes opened by address or by name. All tests share one app and one page and run in
 * order: the second goes on from the live tab where the first ends, while the others load the app
 * again under a paused clock. Time then moves only through runFor, which lets the three-second
 * splash be checked to the millisecond.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import { routeName as route, SCREENSHOTS_DIR } from './kit';

const SCREENS = SCREENSHOTS_DIR;
const TAGLINE = 'Sesin İzinde Kaçamak';
const FOOTER = ['Build Version: 2.33', 'Tarih: 28-05-2021'] as const;
const TABS = [
  ['Canlı Yayın', 'LiveBroadcast'],
  ['Alarm', 'AlarmList'],
  ['Programlar', 'Programs'],
  ['Albümlerimiz', 'Albums'],
  ['Menü', 'Menu'],
] as const;

/**
 * Without `selected` the option is left out altogether, so the tab is found in either state;
 * passing false would match only unselected tabs.
 */
const tab = (page: Page, name: string, selected?: boolean) =>
  page.getByRole('tab', selected === undefined ? { name, exact: true } : { name, exact: true, selected });

/** Restarts the app at `path` under a paused fake clock, so the splash's 3 s pass only when told. */
async function openUnderClock(app: AppHandle, path = '/') {
  // The clock goes in before goto, so that the timers the app sets while starting are already
  // fake. pauseAt can only move forward, hence a moment one second ahead of the page's present
  // time.
  await app.page.clock.install();
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
  await app.page.goto(app.url + path);
  await app.page.getByTestId('splash').waitFor();
}

async function expectFooter(page: Page) {
  // Both footer lines sit in one element, so finding the first gives the text of both, which is
  // then split by line.
  const footer = page.getByText(FOOTER[0]);
  await footer.waitFor();
  expect((await footer.innerText()).split('\n')).toEqual(FOOTER);
}

describe('app shell in the browser', () => {
  let app: AppHandle;
  const consoleLines: string[] = [];
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    app = await startApp();
    // Attached once startApp has returned, so lines logged earlier are missed; the first test
    // loads the app again and reads the lines of that start.
    app.page.on('console', (message) => consoleLines.push(message.text()));
  });
  afterAll(() => app.close());

  test('opens on the built-in splash and hands over to the live tab after 3 s, for good', async () => {
    await openUnderClock(app);
    const { page } = app;
    await page.getByText(TAGLINE).waitFor();
    await expectFooter(page);
    await page.clock.runFor(1600);
    await page.screenshot({ path: `${SCREENS}/splash-builtin.png` });

    // 1600 + 1399 = 2999 ms: one millisecond before the end the tabs must still be absent. The
    // next step of 1 ms completes the 3000.
    await page.clock.runFor(1399);
    expect(await page.getByRole('tablist').count()).toBe(0);
    await page.clock.runFor(1);
    await tab(page, 'Canlı Yayın', true).waitFor();
    expect(await route(page)).toBe('LiveBroadcast');
    expect(await page.getByTestId('splash').count()).toBe(0);
    // Let the live screen fill in before the picture of the tab bar over it.
    await page.clock.runFor(2000);
    await page.screenshot({ path: `${SCREENS}/tab-bar.png` });

    // The notification channel was asked for at start; the browser has none.
    expect(consoleLines).toContain("createChannel returned 'false'");
    expect(app.pageErrors).toEqual([]);
  });

  test('each tab opens, and the back button walks the tabs but never reaches the splash', async () => {
    const { page } = app;
    for (const [label, name] of TABS) {
      await tab(page, label).click();
      // The selected state is waited for first, because the route is read only once.
      await tab(page, label, true).waitFor();
      expect(await route(page)).toBe(name);
    }
    // The bar floats over the screens' lower edge: 60 high with its top rule, at the very bottom.
    const bar = await page.getByRole('tablist').locator('..').boundingBox();
    expect(bar?.height).toBe(60);
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(page.viewportSize()!.height);

    // The loop ended on Menü, yet back from Alarm is expected to lead to Canlı Yayın: back returns
    // to the first tab, not to the one visited before.
    await tab(page, 'Alarm').click();
    await tab(page, 'Alarm', true).waitFor();
    await page.goBack();
    await tab(page, 'Canlı Yayın', true).waitFor();
    expect(await page.getByTestId('splash').count()).toBe(0);
    // One step more leaves the app instead of showing the splash again.
    await page.goBack();
    expect(page.url()).not.toContain(app.url);
    expect(app.pageErrors).toEqual([]);
  });

  test('a record with a text gives the server splash; an address opened at start follows the splash', async () => {
    // The setting lives on the server that all tests here share, so the finally block puts the
    // built-in splash back even when a check fails.
    app.server.setSplash('server');
    try {
      await openUnderClock(app, '/streaming');
      const { page } = app;
      const text = page.getByText('Radyo Tembra ile yeni bir güne merhaba');
      await text.waitFor();
      expect(await text.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 221, 0)');
      expect(await page.getByText(TAGLINE).count()).toBe(0);
      await expectFooter(page);
      await page.clock.runFor(1600);
      await page.screenshot({ path: `${SCREENS}/splash-server.png` });

      // With the 1600 ms before the picture this makes 3100, just past the splash's three seconds.
      await page.clock.runFor(1500);
      await page.waitForFunction(() => window.__tembraRoute?.()?.name === 'Streaming');
      expect(new URL(page.url()).pathname).toBe('/streaming');
      // The weekly schedule's back chevron is a labelled button; below it lies the tab bar.
      await page.getByRole('button', { name: 'Geri', exact: true }).click();
      await tab(page, 'Canlı Yayın', true).waitFor();
      expect(app.pageErrors).toEqual([]);
    } finally {
      app.server.setSplash('builtin');
    }
  });

  test('routes no control leads to open by name, also straight from the splash', async () => {
    await openUnderClock(app);
    const { page } = app;
    // The clock has not been moved since the splash appeared, so its time is not up. A result of
    // true shows that navigation is ready behind it.
    expect(await page.evaluate(() => window.__tembraNavigate!('NewsDetail', { ID: '1' }))).toBe(true);
    await page.waitForFunction(() => window.__tembraRoute?.()?.name === 'NewsDetail');
    expect(new URL(page.url()).pathname).toBe('/news/1');
    // No time was run on the clock, so it was the navigation that took the splash away and not its
    // timer.
    expect(await page.getByTestId('splash').count()).toBe(0);
    await page.evaluate(() => window.__tembraNavigate!('AlarmList'));
    await tab(page, 'Alarm', true).waitFor();
    expect(await page.evaluate(() => window.__tembraRoute?.()?.name)).toBe('AlarmList');
    expect(app.pageErrors).toEqual([]);
  });
});
