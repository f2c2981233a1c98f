// The play control against a stream address that fails or never comes, and the failed state of a
// content screen, with pictures of both at a phone's and a desktop's size.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  doneCount,
  expectLoadFailed,
  expectNoErrors,
  LOAD_FAILED,
  reloadTo,
  replied,
  retryButton,
  startFaultApp,
  type FaultApp,
} from './faultKit';
import { playButton as button, soundFlows } from './kit';

const SCREENS = '/work/notes/screens';
const FAILED_PLAY = 'Yayına bağlanılamadı.';
/** The request time-out (10 s) and room for a loaded machine. */
const TIMEOUT_WAIT_MS = 30_000;
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

let app: FaultApp;
beforeAll(async () => {
  mkdirSync(SCREENS, { recursive: true });
  app = await startFaultApp();
});
afterAll(() => app.close());
afterEach(async () => {
  app.server.setFaults({});
  await app.page.setViewportSize(SIZES[0]);
});

const control = (page: Page) => page.getByTestId('play-stop');

/** Waits until the element and everything around it have faded in, for a picture of it. */
const fadedIn = (page: Page, testID: string) =>
  page.waitForFunction((id) => {
    const nodes = document.querySelectorAll(`[data-testid="${id}"]`);
    let node = nodes[nodes.length - 1] as HTMLElement | null;
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, testID);
const status = (page: Page) => page.getByTestId('playback-status');

async function expectFailedPlay(page: Page) {
  await button(page, 'Oynat').waitFor();
  expect(await page.getByTestId('stream-failed').isVisible()).toBe(true);
  expect(await page.getByTestId('stream-failed').innerText()).toBe(FAILED_PLAY);
  // Spoken politely, from a region the reader hears once.
  expect(await status(page).getAttribute('aria-live')).toBe('polite');
  expect(await status(page).innerText()).toBe(FAILED_PLAY);
  expect(await button(page, 'Durdur').count()).toBe(0);
}

describe('play control', () => {
  test('an address that fails: Oynat and the line; Oynat asks again and plays', async () => {
    const { page } = app;
    app.server.setFaults({ GetStreamUrl: 'error500' });
    await reloadTo(page, 'LiveBroadcast');
    await replied(page, 'GetStreamUrl', 0);
    await expectFailedPlay(page);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SCREENS}/play-failed-${size.width}x${size.height}.png` });
    }
    await page.setViewportSize(SIZES[0]);

    app.server.setFaults({});
    const before = await doneCount(page, 'GetStreamUrl');
    await button(page, 'Oynat').click();
    await replied(page, 'GetStreamUrl', before);
    await soundFlows(page);
    await button(page, 'Durdur').waitFor();
    expect(await page.getByTestId('stream-failed').count()).toBe(0);
    expectNoErrors(app);
  });

  test('an address that never comes: the spinner alone, then Oynat and the line; once the service answers, Oynat plays', async () => {
    const { page } = app;
    app.server.setFaults({ GetStreamUrl: 'hang' });
    await reloadTo(page, 'LiveBroadcast');
    await page.getByTestId('stream-buffering').waitFor();
    expect(await control(page).getByTestId('play-stop-picture').count()).toBe(0);
    expect(await control(page).getAttribute('aria-busy')).toBe('true');

    await page.getByTestId('stream-failed').waitFor({ timeout: TIMEOUT_WAIT_MS });
    await expectFailedPlay(page);
    expect(await page.getByTestId('stream-buffering').count()).toBe(0);

    app.server.setFaults({});
    await button(page, 'Oynat').click();
    await soundFlows(page);
    await button(page, 'Durdur').waitFor();
    expectNoErrors(app);
  });
});

describe('a content screen whose load failed', () => {
  test('programmes: the line and the retry, at both sizes; the retry loads the list', async () => {
    const { page } = app;
    app.server.setFaults({ GetBroadcastStream: 'error500' });
    await reloadTo(page, 'Programs');
    await expectLoadFailed(page);
    await fadedIn(page, 'load-failed');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SCREENS}/load-failed-programs-${size.width}x${size.height}.png` });
    }
    app.server.setFaults({});
    const before = await doneCount(page, 'GetBroadcastStream');
    await retryButton(page).click();
    await replied(page, 'GetBroadcastStream', before);
    await page.getByTestId('program-row').first().waitFor();
    expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
    expectNoErrors(app);
  });

  test('a programme detail for an identifier that is in no record: the line, no share control', async () => {
    const { page } = app;
    await reloadTo(page, 'ProgramsDetail', { ID: '999999' });
    await expectLoadFailed(page);
    expect(await page.getByRole('button', { name: 'Paylaş' }).count()).toBe(0);
    await fadedIn(page, 'load-failed');
    await page.screenshot({ path: `${SCREENS}/load-failed-programme-unknown-390x844.png` });
    expectNoErrors(app);
  });
});
