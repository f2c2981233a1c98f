// The play control against a stream address that fails or never comes, with pictures of the
// failed state at a phone's and a desktop's size.
import type { Page } from 'playwright-core';
import {
  doneCount,
  expectNoErrors,
  reloadTo,
  replied,
  faultAppForFile,
  PICTURE_SIZES,
  TIMEOUT_WAIT_MS,
} from './faultKit';
import { playButton as button, SCREENSHOTS_DIR, soundFlows } from './kit';

const SCREENS = SCREENSHOTS_DIR;
const FAILED_PLAY = 'Yayına bağlanılamadı.';
const SIZES = PICTURE_SIZES;
const app = faultAppForFile();

const control = (page: Page) => page.getByTestId('play-stop');
const status = (page: Page) => page.getByTestId('playback-status');

/**
 * Checks the whole failed state at once: button, visible line and spoken status. Only the button
 * is waited for; the rest is read once, so a caller first waits for the failed reply or for the
 * failed line.
 */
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
    const { page } = app();
    app().server.setFaults({ GetStreamUrl: 'error500' });
    await reloadTo(page, 'LiveBroadcast');
    await replied(page, 'GetStreamUrl', 0);
    await expectFailedPlay(page);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SCREENS}/play-failed-${size.width}x${size.height}.png` });
    }
    // The retry below runs at the first size, not at the last one pictured.
    await page.setViewportSize(SIZES[0]);

    app().server.setFaults({});
    // Counted before the click, so that a reply from the failed attempt cannot pass for the answer
    // to the new one.
    const before = await doneCount(page, 'GetStreamUrl');
    await button(page, 'Oynat').click();
    await replied(page, 'GetStreamUrl', before);
    await soundFlows(page);
    await button(page, 'Durdur').waitFor();
    // count() does not wait, so it is read only after Durdur has shown that the play went through.
    expect(await page.getByTestId('stream-failed').count()).toBe(0);
    expectNoErrors(app());
  });

  test('an address that never comes: the spinner alone, then Oynat and the line; once the service answers, Oynat plays', async () => {
    const { page } = app();
    app().server.setFaults({ GetStreamUrl: 'hang' });
    await reloadTo(page, 'LiveBroadcast');
    await page.getByTestId('stream-buffering').waitFor();
    // The spinner was waited for just above, so a missing picture here means it was replaced, not
    // that the control had yet to appear.
    expect(await control(page).getByTestId('play-stop-picture').count()).toBe(0);
    expect(await control(page).getAttribute('aria-busy')).toBe('true');

    // A hanging request gives no reply to wait for as in the first test. The failed line itself
    // marks the moment the app gives up, hence the longer wait.
    await page.getByTestId('stream-failed').waitFor({ timeout: TIMEOUT_WAIT_MS });
    await expectFailedPlay(page);
    expect(await page.getByTestId('stream-buffering').count()).toBe(0);

    // Lifts the fault before the click, so that the new request is answered.
    app().server.setFaults({});
    await button(page, 'Oynat').click();
    await soundFlows(page);
    await button(page, 'Durdur').waitFor();
    expectNoErrors(app());
  });
});
