/*
 * Walks one running app through the life of its wake alarms and its sleep timer. The first test
 * opens the alarm tab on an empty store, which creates the seed alarm; the second stops a playing
 * stream with the sleep timer; the third adds two alarms and keeps them in shared variables; the
 * fourth swipes rows and deletes all three alarms. Page, store, clock and recordings carry over
 * from test to test, so their order matters.
 */
import type { Page } from 'playwright-core';
import type { AppHandle } from './harness';
import {
  addAlarm,
  eventually,
  hhmm,
  recordChecks,
  recordMedia,
  recordNotifications,
  MINUTE,
  openAlarmTab,
  pageNow,
  rang,
  startAlarmApp,
  stored,
  type StoredAlarm,
} from './kit';

// Runs in the page before the app: records the notifications the page shows, the ticks of the
// sleep-timer check and the media elements that play.
const recorders = recordNotifications + recordChecks + recordMedia;

type Alarm = StoredAlarm;
type SleepTimer = { Name: string; Time: number; IsActive: boolean };

const SEED_ALARM = '"Sesin İzinde Kaçamak"a davet ediyoruz.';
const SEED_TIMER = '"Sesin İzinde Kaçamak"ta tekrar buluşmak üzere.';

const row = (page: Page, id: string) => page.getByTestId(`alarm-row-${id}`);
const rowSwitch = (page: Page, id: string) => page.getByTestId(`alarm-row-${id}-switch`).getByRole('switch');

/** Drags a row sideways with the mouse, as a finger would swipe it. */
async function drag(page: Page, id: string, dx: number) {
  const box = (await row(page, id).getByRole('button').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves rather than one jump give the page a run of move events to follow: for dx =
  // -120 the pointer goes 12 pixels left at a time and ends 120 left of its start.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

const rowLeft = async (page: Page, id: string) => (await row(page, id).boundingBox())!.x;

describe('wake alarms and the sleep timer', () => {
  let app: AppHandle;
  beforeAll(async () => {
    // Nothing has been stored yet when the app starts again under the installed clock.
    app = await startAlarmApp([recorders]);
  });
  afterAll(() => app.close());

  test('a fresh installation shows the inactive seed alarm at 07:00 and the sleep timer at 02:00', async () => {
    const { page } = app;
    // Read before the tab opens: opening it is what writes the seed, so afterwards the list is no
    // longer null.
    expect(await stored(page, 'alarmList')).toBeNull();
    await openAlarmTab(page);
    const [seed] = await stored<Alarm[]>(page, 'alarmList');
    expect(seed).toMatchObject({
      Name: SEED_ALARM,
      IsActive: false,
      Time: Date.parse('2025-03-15T04:00:00.000Z'),
    });
    // The page's time zone is three hours ahead of UTC, so the stored 04:00 UTC reads 07:00 in the
    // row.
    await expect(row(page, seed!.ID).innerText()).resolves.toContain('07:00');
    await expect(row(page, seed!.ID).innerText()).resolves.toContain(SEED_ALARM);
    expect(await rowSwitch(page, seed!.ID).isChecked()).toBe(false);

    await page.getByText('YAYINI KAPAT', { exact: true }).click();
    expect(await page.getByLabel('ALARM EKLE').count()).toBe(0);
    await expect(page.getByTestId('auto-shut-off-row').innerText()).resolves.toContain('02:00');
    await expect(page.getByTestId('auto-shut-off-row').innerText()).resolves.toContain(SEED_TIMER);
    expect(await page.getByTestId('auto-shut-off-row-switch').getByRole('switch').isChecked()).toBe(false);
    // The same offset applies here: this Time falls at 23:00 UTC, which the row shows as 02:00.
    expect(await stored(page, 'autoShutOff')).toEqual({
      Name: SEED_TIMER,
      Time: 1613430000000,
      IsActive: false,
    });
    await page.getByText('YAYINI AÇ', { exact: true }).click();
  });

  test('a sleep timer set for the current minute and switched on stops the stream', async () => {
    const { page } = app;
    // Looks for an element that is running and has the stream's path in its src attribute, so a
    // playing alarm sound does not count. An element with no src attribute does not count either.
    const streamPlaying = () =>
      page.evaluate(() =>
        window.__media.some((media) => !media.paused && media.getAttribute('src')?.includes('/stream/')),
      );
    // The live tab's play/stop control says whether the player means to play.
    const control = () => page.getByTestId('play-stop').getAttribute('aria-label');
    await page.getByText('Canlı Yayın', { exact: true }).click();
    await eventually(streamPlaying, (playing) => expect(playing).toBe(true), 20000);
    expect(await control()).toBe('Durdur');

    // The check ticks once a minute, on a grid set when the live tab first showed. Let one
    // tick come, then stop the clock a few seconds before the next one, inside its minute.
    await page.clock.runFor(MINUTE);
    const checks = await page.evaluate(() => window.__checks);
    expect(checks.length).toBeGreaterThan(0);
    const nextTick = checks[checks.length - 1]! + MINUTE;
    // Stops 4 seconds before the tick, or less when the tick comes early in its minute. A tick 30
    // s into the minute gives a pause at 26 s; one 2 s in gives min(4000, 1500) and a pause at 0.5
    // s. Without the cap the second case would land in the minute before, and the timer would be
    // set for a minute already over at the tick.
    const pauseAt = nextTick - Math.min(4000, (nextTick % MINUTE) - 500);
    const minute = hhmm(pauseAt);
    expect(hhmm(nextTick)).toBe(minute);
    await page.clock.pauseAt(pauseAt);
    expect(await control()).toBe('Durdur');

    // The clock stands still from here until runFor, so filling in the form takes no page time and
    // the tick cannot come before the timer is on.
    await openAlarmTab(page);
    await page.getByText('YAYINI KAPAT', { exact: true }).click();
    await page.getByTestId('auto-shut-off-row').getByRole('button').click();
    await page.getByText('KAPANIŞ SAATİ', { exact: true }).waitFor();
    await page.getByLabel('Saat').fill(minute);
    await page.getByText('Kaydet', { exact: true }).click();
    await eventually(
      () => page.getByTestId('auto-shut-off-row').innerText(),
      (text) => expect(text).toContain(minute),
    );
    await page.getByTestId('auto-shut-off-row-switch').getByRole('switch').click();
    await eventually(
      () => stored<SleepTimer>(page, 'autoShutOff'),
      (timer) => expect(timer.IsActive).toBe(true),
    );
    expect(await control()).toBe('Durdur');

    // Five seconds exceed the longest gap of four, so the held-back tick falls inside this run.
    await page.clock.runFor(5000);
    await eventually(
      () => stored<SleepTimer>(page, 'autoShutOff'),
      (timer) => expect(timer).toMatchObject({ Name: SEED_TIMER, IsActive: false }),
    );
    await eventually(control, (label) => expect(label).toBe('Oynat'));
    expect(await streamPlaying()).toBe(false);
    expect(await rang(page)).toEqual([]);

    // The list shows it off once it gains the focus again.
    await page.clock.resume();
    await page.getByText('Canlı Yayın', { exact: true }).click();
    await openAlarmTab(page);
    await eventually(
      () => page.getByTestId('auto-shut-off-row-switch').getByRole('switch').isChecked(),
      (checked) => expect(checked).toBe(false),
    );
    // Leaves the tab on the wake alarms, because the button for adding one is absent on the sleep
    // timer's side.
    await page.getByText('YAYINI AÇ', { exact: true }).click();
  });

  // Both variables are filled by the next test and read by the one after. They stay as first
  // stored, so after the edit and the switch-off it is their IDs that still hold, not their other
  // fields.
  let morning: Alarm;
  let noon: Alarm;

  test('added, edited and switched-off alarms ring as they should when their time comes', async () => {
    const { page } = app;
    const now = await pageNow(page);

    morning = await addAlarm(page, 'Sabah', hhmm(now + 10 * MINUTE));
    expect(morning).toMatchObject({ Name: 'Sabah', IsActive: true });
    expect(hhmm(morning.Time)).toBe(hhmm(now + 10 * MINUTE));
    await expect(row(page, morning.ID).innerText()).resolves.toContain(hhmm(now + 10 * MINUTE));
    expect(await rowSwitch(page, morning.ID).isChecked()).toBe(true);

    // Editing the active alarm moves its notification under the same ID.
    await row(page, morning.ID).getByRole('button').click();
    await page.getByText('ALARM DÜZENLE', { exact: true }).waitFor();
    await page.getByPlaceholder('Alarm İsmi').fill('Sabah erken');
    await page.getByLabel('Saat').fill(hhmm(now + 5 * MINUTE));
    await page.getByText('Kaydet', { exact: true }).click();
    await page.getByText('ALARMLAR', { exact: true }).waitFor();
    await eventually(
      () => row(page, morning.ID).innerText(),
      (text) => expect(text).toContain(hhmm(now + 5 * MINUTE)),
    );
    // Looked up by the ID from before the edit: an edit that stored the alarm under a new ID would
    // leave nothing to find.
    const edited = (await stored<Alarm[]>(page, 'alarmList')).find((alarm) => alarm.ID === morning.ID);
    expect(edited).toMatchObject({ Name: 'Sabah erken', IsActive: true });

    // Switching an alarm off cancels it.
    noon = await addAlarm(page, 'Öğle', hhmm(now + 8 * MINUTE));
    await rowSwitch(page, noon.ID).click();
    await eventually(
      () => stored<Alarm[]>(page, 'alarmList'),
      (list) => expect(list.find((alarm) => alarm.ID === noon.ID)?.IsActive).toBe(false),
    );

    expect(await rang(page)).toEqual([]);
    // Eleven minutes pass all the times in play: 5 for the edited alarm, 8 for the one switched
    // off and 10 for the edited one's first time. A notification left behind at 8 or 10 would
    // appear as an extra entry and fail the exact comparison below.
    await page.clock.fastForward(11 * MINUTE);
    await eventually(
      () => rang(page),
      (shown) =>
        expect(shown.map(({ body, tag }) => ({ body, tag }))).toEqual([
          { body: 'Sabah erken', tag: morning.ID },
        ]),
    );
    // A page's notification has no sound of its own: the page plays the alarm sound.
    const sounded = await page.evaluate(() =>
      window.__media.some((media) => media.src.includes('updated_notifysound')),
    );
    expect(sounded).toBe(true);
  });

  test('swiped rows open one at a time; deleting every alarm seeds a new one on the next visit', async () => {
    const { page } = app;
    // The list shows past alarms off once it loads again.
    await page.getByText('Canlı Yayın', { exact: true }).click();
    await openAlarmTab(page);
    await eventually(
      () => rowSwitch(page, morning.ID).isChecked(),
      (checked) => expect(checked).toBe(false),
    );
    const list = await stored<Alarm[]>(page, 'alarmList');
    // The seed from the first test and the two alarms added since; the edit changed an entry and
    // added none.
    expect(list).toHaveLength(3);
    const [seed] = list;
    const restLeft = await rowLeft(page, seed!.ID);

    // The pointer travels 120 pixels, but the row settles 75 from rest. Precision 0 accepts a
    // difference of less than half a pixel.
    await drag(page, seed!.ID, -120);
    await eventually(
      () => row(page, seed!.ID).boundingBox(),
      (box) => expect(box!.x).toBeCloseTo(restLeft - 75, 0),
    );
    // This drag touches noon's row alone, so the seed's return to offset 0 is the page's own
    // doing: opening one row closes the other.
    await drag(page, noon.ID, 120);
    await eventually(
      async () => [(await rowLeft(page, seed!.ID)) - restLeft, (await rowLeft(page, noon.ID)) - restLeft],
      (offsets) => {
        expect(offsets[0]).toBeCloseTo(0, 0);
        expect(offsets[1]).toBeCloseTo(75, 0);
      },
    );
    // Dragged open to the right: Düzenle opens the editor.
    await page.getByTestId(`alarm-${noon.ID}`).getByRole('button', { name: 'Düzenle' }).click();
    await page.getByText('ALARM DÜZENLE', { exact: true }).waitFor();
    await page.getByText('Vazgeç', { exact: true }).click();
    await page.getByText('ALARMLAR', { exact: true }).waitFor();

    // Sil after a drag, and from the keyboard without one.
    await drag(page, seed!.ID, -120);
    await page.getByTestId(`alarm-${seed!.ID}`).getByRole('button', { name: 'Sil' }).click();
    // Morning's row has not been dragged, so its button has to take focus and Enter while the row
    // is closed.
    for (const alarm of [morning, noon]) {
      await page.getByTestId(`alarm-${alarm.ID}`).getByRole('button', { name: 'Sil' }).focus();
      await page.keyboard.press('Enter');
    }
    // Deleting the last alarm leaves an empty list, not the null of a fresh installation; the next
    // visit seeds from this state as well.
    await eventually(
      () => stored<Alarm[]>(page, 'alarmList'),
      (left) => expect(left).toEqual([]),
    );
    expect(await page.locator('[data-testid^="alarm-row-"]').count()).toBe(0);

    await page.getByText('Canlı Yayın', { exact: true }).click();
    await openAlarmTab(page);
    await eventually(
      () => stored<Alarm[]>(page, 'alarmList'),
      (again) => {
        expect(again).toHaveLength(1);
        expect(again[0]).toMatchObject({ Name: SEED_ALARM, IsActive: false });
        // A new ID tells a freshly made seed from an old alarm that merely came back.
        expect([seed!.ID, morning.ID, noon.ID]).not.toContain(again[0]!.ID);
      },
    );
    const [reseeded] = await stored<Alarm[]>(page, 'alarmList');
    await expect(row(page, reseeded!.ID).innerText()).resolves.toContain('07:00');
    expect(app.pageErrors).toEqual([]);
  });
});
