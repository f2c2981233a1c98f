// A content screen whose load fails or never answers: its line and retry (pictures at a phone's
// and a desktop's size), the retry, the next focus asking again, and an unknown programme.
import type { Page } from 'playwright-core';
import {
  doneCount,
  expectLoadFailed,
  expectNoErrors,
  LOAD_FAILED,
  navigate,
  reloadTo,
  replied,
  retryButton,
  faultAppForFile,
  PICTURE_SIZES,
  TIMEOUT_WAIT_MS,
} from './faultKit';
import { SCREENSHOTS_DIR } from './kit';

const SCREENS = SCREENSHOTS_DIR;
const SIZES = PICTURE_SIZES;
/**
 * The call registers the file's hooks and returns a getter. The app is started in `beforeAll`, so
 * `app()` has a value only inside a test, not while the file is loading.
 */
const app = faultAppForFile();

/** Waits until the element and everything around it have faded in, for a picture of it. */
const fadedIn = (page: Page, testID: string) =>
  page.waitForFunction((id) => {
    const nodes = document.querySelectorAll(`[data-testid="${id}"]`);
    // The last match is taken because an earlier screen may still be in the document with the same
    // test ID.
    let node = nodes[nodes.length - 1] as HTMLElement | null;
    if (!node) return false;
    // Computed opacity is not inherited: a node can report 1 while a parent at 0.4 still fades it.
    // So the walk goes up to the root, and one value below 1 makes the wait poll again.
    for (; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, testID);

async function pictures(page: Page, name: string) {
  await fadedIn(page, 'load-failed');
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${SCREENS}/load-failed-${name}-${size.width}x${size.height}.png` });
  }
  // The programmes test goes on to click the retry after its pictures, so the window returns to
  // the phone's size here.
  await page.setViewportSize(SIZES[0]);
}

const rows = (page: Page) => page.getByTestId('program-row');

test('programmes under error500: the line and the retry; the retry loads the list', async () => {
  const { page } = app();
  app().server.setFaults({ GetBroadcastStream: 'error500' });
  await reloadTo(page, 'Programs');
  await expectLoadFailed(page);
  await pictures(page, 'programs');
  app().server.setFaults({});
  // Read before the click: `replied` waits for a count above this one, so a reply that lands
  // quickly is not missed.
  const before = await doneCount(page, 'GetBroadcastStream');
  await retryButton(page).click();
  await replied(page, 'GetBroadcastStream', before);
  await rows(page).first().waitFor();
  // `count()` does not wait, so this line comes after the first row has been drawn.
  expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
  expectNoErrors(app());
});

test('programmes under hang: the line once the request times out; the tab asks again when it gains the focus', async () => {
  const { page } = app();
  app().server.setFaults({ GetBroadcastStream: 'hang' });
  await reloadTo(page, 'Programs');
  await page.getByText(LOAD_FAILED, { exact: true }).waitFor({ timeout: TIMEOUT_WAIT_MS });
  await expectLoadFailed(page);
  app().server.setFaults({});
  // Leaving for another tab lets the second `navigate` give Programs the focus again. The fault is
  // already lifted, so that request gets an answer.
  await navigate(page, 'AlarmList');
  const before = await doneCount(page, 'GetBroadcastStream');
  await navigate(page, 'Programs');
  await replied(page, 'GetBroadcastStream', before);
  await rows(page).first().waitFor();
  expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
  expectNoErrors(app());
});

test('the blog list on its dark screen: the line and the retry', async () => {
  const { page } = app();
  app().server.setFaults({ GetBlogs: 'error500' });
  await reloadTo(page, 'Blogs');
  await expectLoadFailed(page);
  await pictures(page, 'blogs');
  expectNoErrors(app());
});

test('a programme detail for an identifier that is in no record: the line, no share control', async () => {
  const { page } = app();
  await reloadTo(page, 'ProgramsDetail', { ID: '999999' });
  // No fault is set here; the identifier alone leads to the failed state. Waiting for it first
  // keeps the count of zero below from passing on a screen that is not drawn yet.
  await expectLoadFailed(page);
  expect(await page.getByRole('button', { name: 'Paylaş' }).count()).toBe(0);
  await pictures(page, 'programme-unknown');
  expectNoErrors(app());
});
