/*
 * Checks wake alarms across two pages of one browser context, then in a browser that refuses
 * notifications. The first group opens both pages once and keeps them, so recorded rings and
 * chimes pile up from one test to the next. Its tests add or switch off an alarm in one page, wait
 * for the other to follow, then move the shared clock past the alarm and sum what both pages
 * recorded. The second group starts its own app, collects the dialogs and expects sound without a
 * notification.
 */
import type { Page } from 'playwright-core';
import { startApp, type AppHandle } from './harness';
import {
  addAlarm,
  eventually,
  hhmm,
  MINUTE,
  openAlarmTab,
  pageNow,
  rang,
  recordMedia,
  recordNotifications,
  START,
  startAlarmApp,
  stored,
  type StoredAlarm,
} from './kit';

// Runs in every page before the app: the notifications it shows and the media elements it plays.
const recorders = recordNotifications + recordMedia;

type Alarm = StoredAlarm;

/**
 * Compared as a whole string with the dialog's message, so a change of wording in the app has to
 * be made here too.
 */
const PAGE_ONLY =
  'Bildirimlere izin verilmediği için alarm yalnızca bu sayfa açıkken sesli olarak çalar. Bildirim için tarayıcının ayarlarından izin verin.';

const row = (page: Page, id: string) => page.getByTestId(`alarm-row-${id}`);
const rowSwitch = (page: Page, id: string) => page.getByTestId(`alarm-row-${id}-switch`).getByRole('switch');

/** How many times the page played the alarm sound. */
const chimes = (page: Page) =>
  page.evaluate(() => window.__media.filter((media) => media.src.includes('updated_notifysound')).length);

describe('two pages of the app in one browser, on its clock', () => {
  let app: AppHandle;
  let first: Page;
  let second: Page;
  beforeAll(async () => {
    app = await startAlarmApp([recorders]);
    first = app.page;
    // The second page shares the browser's store, its permission and its clock.
    second = await app.context.newPage();
    await second.goto(app.url);
    await second.getByText('Alarm', { exact: true }).waitFor({ timeout: 20000 });
    await openAlarmTab(first);
    await openAlarmTab(second);
  });
  afterAll(() => app.close());

  // Joins both pages' recordings, so an alarm that rang in both shows up as two entries instead of
  // hiding behind one page's count.
  const rings = async () => [...(await rang(first)), ...(await rang(second))];
  const allChimes = async () => (await chimes(first)) + (await chimes(second));

  test('an alarm added in one page shows in the other and rings once', async () => {
    const now = await pageNow(first);
    const morning = await addAlarm(first, 'Sabah', hhmm(now + 5 * MINUTE));
    // The page opened before shows it without being opened again.
    await row(second, morning.ID).waitFor();
    expect(await rowSwitch(second, morning.ID).isChecked()).toBe(true);

    // Six minutes pass the whole of the alarm's minute: added at 10:02:40 it is set for 10:07, and
    // the clock lands on 10:08:40. Moving the first page's clock moves the second's too.
    await first.clock.fastForward(6 * MINUTE);
    await eventually(rings, (shown) => expect(shown.map(({ tag }) => tag)).toEqual([morning.ID]));
    await eventually(allChimes, (count) => expect(count).toBe(1));
    // Both pages' timers have fired by now: still the one ring.
    await first.clock.runFor(2000);
    expect((await rings()).length).toBe(1);
    expect(await allChimes()).toBe(1);
  });

  test('an alarm switched off in the other page rings in none', async () => {
    // Earlier rings stay in the recordings, so the test compares with counts taken before its own
    // alarm exists.
    const ringsBefore = (await rings()).length;
    const chimesBefore = await allChimes();
    const now = await pageNow(first);
    const noon = await addAlarm(first, 'Öğle', hhmm(now + 5 * MINUTE));
    await row(second, noon.ID).waitFor();
    await rowSwitch(second, noon.ID).click();
    await eventually(
      () => stored<Alarm[]>(first, 'alarmList'),
      (list) => expect(list.find((alarm) => alarm.ID === noon.ID)?.IsActive).toBe(false),
    );
    // The changed store does not yet show that the first page has followed, so its switch is
    // awaited before the clock moves.
    await eventually(
      () => rowSwitch(first, noon.ID).isChecked(),
      (checked) => expect(checked).toBe(false),
    );

    await first.clock.fastForward(6 * MINUTE);
    await first.clock.runFor(2000);
    expect((await rings()).length).toBe(ringsBefore);
    expect(await allChimes()).toBe(chimesBefore);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('notifications refused', () => {
  let app: AppHandle;
  const alerts: string[] = [];
  beforeAll(async () => {
    // No permission granted: the browser refuses notifications.
    app = await startApp({ timezoneId: 'Europe/Istanbul', initScripts: [recorders] });
    // With a listener attached, Playwright leaves a dialog open until it is handled, and the page
    // would hang on it without the dismiss.
    app.page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await app.page.clock.install({ time: START });
    // Reloading starts the app again with the installed clock in place, so its timers are made on
    // that clock.
    await app.page.reload();
    await app.page.getByText('Alarm', { exact: true }).waitFor({ timeout: 20000 });
  });
  afterAll(() => app.close());

  test('saving an alarm says so, and its chime still plays at its minute', async () => {
    const { page } = app;
    await openAlarmTab(page);
    const now = await pageNow(page);
    const alarm = await addAlarm(page, 'Kalk', hhmm(now + 3 * MINUTE));
    await eventually(
      async () => alerts.slice(),
      (shown) => expect(shown).toEqual([PAGE_ONLY]),
    );
    // The alarm is kept as usual.
    expect(alarm).toMatchObject({ Name: 'Kalk', IsActive: true });
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');

    expect(await chimes(page)).toBe(0);
    await page.clock.fastForward(4 * MINUTE);
    await eventually(
      () => chimes(page),
      (count) => expect(count).toBe(1),
    );
    expect(await rang(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
