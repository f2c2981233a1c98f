import type { Page } from 'playwright-core';
import type { AppHandle } from './harness';
import {
  eventually,
  recordMedia,
  recordNotifications,
  hhmm,
  MINUTE,
  openAlarmTab,
  pageNow,
  playControl as control,
  rang,
  startAlarmApp,
  stored,
} from './kit';

// Runs in the page before the app (again after every reload): records the notifications the
// page shows and the media elements that play.
const recorders = recordNotifications + recordMedia;

type Alarm = { ID: string; Name: string; Time: number; IsActive: boolean };
type SleepTimer = { Name: string; Time: number; IsActive: boolean };

const streamPlaying = (page: Page) =>
  page.evaluate(() =>
    window.__media.some((media) => !media.paused && media.getAttribute('src')?.includes('/stream/')),
  );

describe('alarms keep their promise', () => {
  let app: AppHandle;
  beforeEach(async () => {
    app = await startAlarmApp([recorders]);
  });
  afterEach(() => app.close());

  test('an alarm set two minutes ahead rings after a reload of the page', async () => {
    const { page } = app;
    await openAlarmTab(page);
    const at = (await pageNow(page)) + 2 * MINUTE;
    await page.getByLabel('ALARM EKLE').click();
    await page.getByPlaceholder('Alarm İsmi').fill('Uyan');
    await page.getByLabel('Saat').fill(hhmm(at));
    await page.getByText('Kaydet', { exact: true }).click();
    await page.getByText('ALARMLAR', { exact: true }).waitFor();
    let alarm: Alarm | undefined;
    await eventually(
      () => stored<Alarm[]>(page, 'alarmList'),
      (list) => {
        alarm = list.find((item) => item.Name === 'Uyan');
        expect(alarm).toMatchObject({ IsActive: true });
      },
    );

    await page.reload();
    await page.getByText('Alarm', { exact: true }).waitFor({ timeout: 20000 });
    expect(await pageNow(page)).toBeLessThan(alarm!.Time);
    expect(await rang(page)).toEqual([]);
    await page.clock.fastForward(3 * MINUTE);
    await eventually(
      () => rang(page),
      (shown) =>
        expect(shown.map(({ body, tag }) => ({ body, tag }))).toEqual([{ body: 'Uyan', tag: alarm!.ID }]),
    );
    const [ring] = await rang(page);
    expect(ring!.at).toBeGreaterThanOrEqual(alarm!.Time);
    expect(app.pageErrors).toEqual([]);
  });

  test('a sleep timer whose minute passed while the stream was stopped does not stop a stream started later', async () => {
    const { page } = app;
    await page.getByText('Canlı Yayın', { exact: true }).click();
    await eventually(
      () => streamPlaying(page),
      (playing) => expect(playing).toBe(true),
      20000,
    );
    await page.getByTestId('play-stop').click();
    await eventually(
      () => control(page),
      (label) => expect(label).toBe('Oynat'),
    );

    // One minute check runs while the stream is stopped.
    await page.clock.runFor(MINUTE);

    // The sleep timer is set for two minutes ahead and switched on while the stream is stopped.
    const set = (await pageNow(page)) + 2 * MINUTE;
    await openAlarmTab(page);
    await page.getByText('YAYINI KAPAT', { exact: true }).click();
    await page.getByTestId('auto-shut-off-row').getByRole('button').click();
    await page.getByText('KAPANIŞ SAATİ', { exact: true }).waitFor();
    await page.getByLabel('Saat').fill(hhmm(set));
    await page.getByText('Kaydet', { exact: true }).click();
    await eventually(
      () => page.getByTestId('auto-shut-off-row').innerText(),
      (text) => expect(text).toContain(hhmm(set)),
    );
    await page.getByTestId('auto-shut-off-row-switch').getByRole('switch').click();
    await eventually(
      () => stored<SleepTimer>(page, 'autoShutOff'),
      (timer) => expect(timer.IsActive).toBe(true),
    );

    // Its minute passes with no check running (the page's clock jumps, as after a sleeping
    // phone), then the listener starts the stream.
    await page.clock.pauseAt((await pageNow(page)) + 1000);
    await page.clock.setSystemTime(set + 10 * MINUTE);
    await page.getByText('Canlı Yayın', { exact: true }).click();
    await page.getByTestId('play-stop').click();
    await eventually(
      () => control(page),
      (label) => expect(label).toBe('Durdur'),
    );
    await page.clock.resume();

    // The next checks find the minute gone by: the timer is only switched off.
    // (Not much longer: the player gives up on a stream that the fast clock sees make no progress.)
    await page.clock.runFor(MINUTE + 5000);
    await eventually(
      () => stored<SleepTimer>(page, 'autoShutOff'),
      (timer) => expect(timer.IsActive).toBe(false),
    );
    expect(await control(page)).toBe('Durdur');
    await eventually(
      () => streamPlaying(page),
      (playing) => expect(playing).toBe(true),
      20000,
    );
    expect(app.pageErrors).toEqual([]);
  });
});
