// An alarm row swiped by a finger in a phone's browser: the row claims sideways moves, so the
// browser's own gestures (back through the history, sideways scroll) never start, and the row opens.
import type { Page } from 'playwright-core';
import type { AppHandle } from './harness';
import { eventually, openAlarmTab, routeName, startAlarmApp, stored } from './kit';

type Alarm = { ID: string };

let app: AppHandle;
beforeAll(async () => {
  app = await startAlarmApp([]);
});
afterAll(() => app.close());

/** A finger's swipe from the row's middle, `dx` sideways, through the browser's touch input. */
async function swipe(page: Page, testID: string, dx: number) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const at = (x: number) => [{ x: box.x + box.width / 2 + x, y: box.y + box.height / 2 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((dx * step) / 10) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('a long sideways swipe opens the row and leaves the alarm screen where it is', async () => {
  const { page } = app;
  await openAlarmTab(page);
  const [seed] = await stored<Alarm[]>(page, 'alarmList');
  const frame = `alarm-${seed!.ID}`;
  // The row takes sideways moves for itself; the browser keeps only vertical panning.
  expect(await page.getByTestId(frame).evaluate((node) => getComputedStyle(node).touchAction)).toBe('pan-y');

  const entries = await page.evaluate(() => window.history.length);
  const rest = (await page.getByTestId(`alarm-row-${seed!.ID}`).boundingBox())!.x;
  await swipe(page, frame, -300);
  await eventually(
    async () => (await page.getByTestId(`alarm-row-${seed!.ID}`).boundingBox())!.x,
    (x) => expect(x).toBeCloseTo(rest - 75, 0),
  );
  expect(await routeName(page)).toBe('AlarmList');
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
  expect(app.pageErrors).toEqual([]);
});
