/**
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Istanbul"}
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SEED_SHUTOFF_NAME, SEED_SHUTOFF_TIME } from '../../store/sleepTimer';
import { alarmApp, screenPorts } from '../../testing/alarmApp';
import { alarmWorld, digitSource, type AlarmWorld } from '../../testing/alarmWorld';
import { settle } from '../../testing/timers';
import { SEED_ALARM_NAME, type AlarmRecord } from '../records';

// The screens reach notifications only through the fake port.
jest.mock('expo-notifications', () => ({}));

/**
 * The trailing Z makes each instant absolute, so the zone set at the top affects only the "HH:mm"
 * texts, not the stored numbers.
 */
const at = (iso: string) => Date.parse(iso);
const NOW = at('2024-05-10T09:00:00.000Z'); // 12:00 in Istanbul
/**
 * In milliseconds, like the stored times: NOW - HOUR is shown as 11:00 and NOW + HOUR as 13:00.
 */
const HOUR = 3_600_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Starts the whole app at NOW and waits until the loads of creation have landed. `random` supplies
 * the digits of new alarm IDs in order, so a seed written to an empty store becomes '0427'.
 */
async function openList(world: AlarmWorld, random = digitSource('0427', '0815')) {
  const app = screenPorts(world, NOW, random);
  await render(alarmApp(app.ports));
  await settle();
  return app;
}

/** Leaves the alarm tab for the live tab and comes back, so the list gains focus again. */
async function refocus() {
  await fireEvent.press(screen.getByText('Canlı Yayın'));
  await fireEvent.press(screen.getByText('Alarm'));
  await settle();
}

/**
 * Keeps the store calls in the order they were made, as texts like 'write alarmList', and leaves
 * out calls of other kinds.
 */
const reads = (world: AlarmWorld) =>
  world.calls
    .filter((call) => call.kind === 'read' || call.kind === 'write')
    .map((call) => `${call.kind} ${call.key}`);

/** Opens the row with a long press (no drag needed), then presses its uncovered Sil button. */
async function pressSil(id: string) {
  // The first button inside the row is its text area, which carries the long press.
  const row = within(screen.getByTestId(`alarm-row-${id}`)).getAllByRole('button')[0]!;
  await fireEvent(row, 'longPress');
  // Found only after the long press, since a closed row hides its side buttons from role queries.
  // The label goes on with the alarm's time and name, so the pattern matches its start.
  await fireEvent.press(within(screen.getByTestId(`alarm-${id}`)).getByRole('button', { name: /^Sil: / }));
}

describe('the alarm list on a fresh installation', () => {
  test('writes both seeds, alarms first, and shows them at 07:00 and 02:00', async () => {
    const world = alarmWorld();
    await openList(world);

    // The alarms come first because creation starts the sleep timer's load only once theirs has
    // settled. A seed is written only after a read has found nothing.
    expect(reads(world)).toEqual([
      'read alarmList',
      'read alarmList',
      'write alarmList',
      'read autoShutOff',
      'write autoShutOff',
    ]);
    // 04:00 UTC is 07:00 in Istanbul. At 12:00 that hour has already passed for the day, so the
    // seed falls on the next one, 11 May.
    expect(world.stored('alarmList')).toEqual([
      { ID: '0427', Name: SEED_ALARM_NAME, Time: at('2024-05-11T04:00:00.000Z'), IsActive: false },
    ]);
    expect(world.stored('autoShutOff')).toEqual({
      Name: SEED_SHUTOFF_NAME,
      Time: SEED_SHUTOFF_TIME,
      IsActive: false,
    });

    const row = screen.getByTestId('alarm-row-0427');
    expect(within(row).getByText('07:00')).toBeTruthy();
    expect(within(row).getByText(SEED_ALARM_NAME)).toBeTruthy();
    expect(screen.getByTestId('alarm-row-0427-switch').props.value).toBe(false);
    expect(screen.getByLabelText('ALARM EKLE')).toBeTruthy();

    await fireEvent.press(screen.getByText('YAYINI KAPAT'));
    // The add button belongs to the alarm tab; the sleep timer is a single record with nothing to
    // add.
    expect(screen.queryByLabelText('ALARM EKLE')).toBeNull();
    const timer = screen.getByTestId('auto-shut-off-row');
    expect(within(timer).getByText('02:00')).toBeTruthy();
    expect(within(timer).getByText(SEED_SHUTOFF_NAME)).toBeTruthy();
    expect(screen.getByTestId('auto-shut-off-row-switch').props.value).toBe(false);
    // Both seeds are switched off, so neither schedules anything.
    expect(world.notificationCalls()).toEqual([]);
  });
});

describe('the alarm list', () => {
  // One alarm an hour ago and one an hour ahead, both stored as active, so a difference in how
  // they are shown comes from the time alone.
  const stored: AlarmRecord[] = [
    { ID: '1111', Name: 'Geçti', Time: NOW - HOUR, IsActive: true },
    { ID: '2222', Name: 'Gelecek', Time: NOW + HOUR, IsActive: true },
  ];
  const timer = { Name: SEED_SHUTOFF_NAME, Time: NOW + 2 * HOUR, IsActive: true };

  test('a closed row keeps its buttons from screen readers; a long press uncovers them, each named for its alarm', async () => {
    await openList(alarmWorld({ alarmList: stored, autoShutOff: timer }));
    const buttons = () =>
      within(screen.getByTestId('alarm-2222'))
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel);
    // The row alone, with its edit and delete actions.
    expect(buttons()).toEqual(['13:00 Gelecek']);
    expect(screen.getByTestId('alarm-row-2222-switch').props.accessibilityLabel).toBe('13:00 Gelecek');
    await fireEvent(screen.getByRole('button', { name: '13:00 Gelecek' }), 'longPress');
    // The order is that of rendering: edit button, delete button, then the row's content, which
    // slides over them.
    expect(buttons()).toEqual(['Düzenle: 13:00 Gelecek', 'Sil: 13:00 Gelecek', '13:00 Gelecek']);
    // One open row at a time; a second long press closes it.
    await fireEvent(screen.getByRole('button', { name: '11:00 Geçti' }), 'longPress');
    // Opening the other row replaced the single open entry, so this one is closed again although
    // nothing touched it.
    expect(buttons()).toEqual(['13:00 Gelecek']);
    await fireEvent(screen.getByRole('button', { name: '11:00 Geçti' }), 'longPress');
    // The one button left is the row itself.
    expect(within(screen.getByTestId('alarm-1111')).queryAllByRole('button')).toHaveLength(1);
  });

  test('shows a past alarm off in stored order; a switch writes that flag with the rest', async () => {
    const world = alarmWorld({ alarmList: stored, autoShutOff: timer });
    await openList(world);
    expect(screen.getByTestId('alarm-row-1111-switch').props.value).toBe(false);
    expect(screen.getByTestId('alarm-row-2222-switch').props.value).toBe(true);
    // Showing the past alarm as off is not written back by the load; the stored flag is still true
    // here.
    expect(world.stored('alarmList')).toEqual(stored);

    // The value sent along does not matter: the handler passes on only the alarm's ID, and the
    // flag is flipped from what the list shows.
    await fireEvent(screen.getByTestId('alarm-row-2222-switch'), 'valueChange', false);
    await settle();
    expect(world.notificationCalls()).toEqual([{ kind: 'cancel', id: '2222' }]);
    // The whole list is written as shown, so the past alarm's corrected flag reaches the store
    // together with the switched one.
    expect(world.stored('alarmList')).toEqual([
      { ...stored[0], IsActive: false },
      { ...stored[1], IsActive: false },
    ]);
  });

  test('switching a past alarm on schedules it for the next 11:00 and shows it on', async () => {
    const world = alarmWorld({ alarmList: stored, autoShutOff: timer });
    await openList(world);
    await fireEvent(screen.getByTestId('alarm-row-1111-switch'), 'valueChange', true);
    await settle();
    // 11:00 today is already past at noon, so the next occurrence is the same clock time a day
    // later, 23 hours from NOW.
    const next = NOW - HOUR + 24 * HOUR;
    expect(world.notificationCalls()).toEqual([
      expect.objectContaining({
        kind: 'schedule',
        notification: expect.objectContaining({ id: '1111', date: next }),
      }),
    ]);
    expect(screen.getByTestId('alarm-row-1111-switch').props.value).toBe(true);
    // The date moved by a day, but the row shows only the time of day and so reads the same.
    expect(within(screen.getByTestId('alarm-row-1111')).getByText('11:00')).toBeTruthy();
  });

  test('a tap opens the editor with the alarm as shown', async () => {
    const world = alarmWorld({ alarmList: stored, autoShutOff: timer });
    await openList(world);
    // No settling is needed afterwards: the list hands the name and time over with the navigation,
    // and the editor starts from them.
    await fireEvent.press(screen.getByRole('button', { name: '11:00 Geçti' }));
    expect(screen.getByText('ALARM DÜZENLE')).toBeTruthy();
    expect(screen.getByDisplayValue('Geçti')).toBeTruthy();
    expect(screen.getByTestId('time-picker').props.value).toBe('11:00');
  });

  // Both ways end in the same delete handler; the accessibility action reaches it without opening
  // the row.
  test.each([
    ['the Sil button', (id: string) => pressSil(id)],
    [
      'the delete action',
      (id: string) =>
        fireEvent(within(screen.getByTestId(`alarm-row-${id}`)).getByRole('button'), 'accessibilityAction', {
          nativeEvent: { actionName: 'delete' },
        }),
    ],
  ])(
    'deleting the only alarm through %s empties the list; the next load seeds again',
    async (_case, remove) => {
      const world = alarmWorld({ alarmList: [stored[1]], autoShutOff: timer });
      // With an alarm already stored no ID is drawn at the start, so '0815' is still there for the
      // seed that follows the delete.
      await openList(world, digitSource('0815'));
      await remove('2222');
      await settle();
      expect(world.notificationCalls()).toEqual([{ kind: 'cancel', id: '2222' }]);
      // An empty list stays stored rather than the key being removed, and the delete itself adds
      // no seed.
      expect(world.stored('alarmList')).toEqual([]);
      expect(screen.queryByTestId('alarm-row-2222')).toBeNull();

      // Emptied in place, so the check below sees only the calls made by the return to the list.
      world.calls.length = 0;
      await refocus();
      // On focus both loads start at once.
      expect(reads(world)).toEqual([
        'read alarmList',
        'read autoShutOff',
        'read alarmList',
        'write alarmList',
      ]);
      // The next load treats an empty list like a missing one and seeds it, under the ID drawn
      // now.
      expect(within(screen.getByTestId('alarm-row-0815')).getByText('07:00')).toBeTruthy();
    },
  );

  test('a focus shows what the editors and the live screen wrote meanwhile', async () => {
    const world = alarmWorld({ alarmList: stored, autoShutOff: timer });
    await openList(world);
    // Set directly in the fake store's texts, past the app's own actions, so the screen has to
    // read again to show it.
    world.texts.set('autoShutOff', JSON.stringify({ ...timer, IsActive: false }));
    world.texts.set('alarmList', JSON.stringify([{ ...stored[1], Name: 'Değişti' }]));
    await refocus();
    expect(screen.getByText('Değişti')).toBeTruthy();
    await fireEvent.press(screen.getByText('YAYINI KAPAT'));
    expect(screen.getByTestId('auto-shut-off-row-switch').props.value).toBe(false);
  });

  test('the sleep-timer switch moves it to the next occurrence; its row has no swipe buttons', async () => {
    const world = alarmWorld({
      alarmList: stored,
      autoShutOff: { ...timer, Time: NOW - HOUR, IsActive: false },
    });
    await openList(world);
    await fireEvent.press(screen.getByText('YAYINI KAPAT'));
    expect(screen.queryByLabelText('Sil')).toBeNull();
    await fireEvent(screen.getByTestId('auto-shut-off-row-switch'), 'valueChange', true);
    await settle();
    // NOW - HOUR plus a day is NOW + 23 hours, so the switched record still reads 11:00 in the row
    // pressed next.
    expect(world.stored('autoShutOff')).toEqual({ ...timer, Time: NOW + 23 * HOUR, IsActive: true });
    await fireEvent.press(screen.getByRole('button', { name: `11:00 ${SEED_SHUTOFF_NAME}` }));
    expect(screen.getByText('KAPANIŞ SAATİ')).toBeTruthy();
  });

  // The delete case also checks that the row comes back, as the switch is looked up in it
  // afterwards.
  test.each([
    ['switch', () => fireEvent(screen.getByTestId('alarm-row-2222-switch'), 'valueChange', false)],
    ['delete', () => pressSil('2222')],
  ])('a %s whose write fails goes back to the stored alarm, scheduled again', async (_case, change) => {
    const world = alarmWorld({ alarmList: stored, autoShutOff: timer });
    await openList(world);
    // Set only after the list has opened, so loading is not affected and just the change's own
    // write fails.
    world.failingWrites.add('alarmList');
    await change();
    await settle();
    expect(screen.getByTestId('alarm-row-2222-switch').props.value).toBe(true);
    // The notification is cancelled in either case, so after the failed write it has to be
    // scheduled again for its old time, 13:00.
    expect(world.notificationCalls()).toEqual([
      { kind: 'cancel', id: '2222' },
      expect.objectContaining({
        kind: 'schedule',
        notification: expect.objectContaining({ id: '2222', date: NOW + HOUR }),
      }),
    ]);
    // Includes the past alarm's true flag: the failed write left no part of the list changed.
    expect(world.stored('alarmList')).toEqual(stored);
  });

  test('a record whose time is no date hides no other alarm and is kept through a switch', async () => {
    // 1e300 is a finite number that survives JSON, but it lies far outside the range a Date can
    // hold, so no time of day can be formed from it.
    const broken = { ID: '9999', Name: 'Bozuk', Time: 1e300, IsActive: true };
    const world = alarmWorld({ alarmList: [broken, stored[1]], autoShutOff: timer });
    await openList(world);
    expect(screen.queryByText('NaN:NaN')).toBeNull();
    expect(screen.queryByTestId('alarm-row-9999')).toBeNull();
    await fireEvent(screen.getByTestId('alarm-row-2222-switch'), 'valueChange', false);
    await settle();
    // The hidden record keeps its place and its content, even though the switch was made on a list
    // that does not show it.
    expect(world.stored('alarmList')).toEqual([broken, { ...stored[1], IsActive: false }]);
    // An alarm can still be added.
    await fireEvent.press(screen.getByLabelText('ALARM EKLE'));
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Kalk');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    // The hidden record, the switched alarm and the new one.
    expect(world.stored('alarmList')).toHaveLength(3);
    expect(screen.getByText('Kalk')).toBeTruthy();
  });

  test('a stored list that is not JSON shows nothing and is left as it is', async () => {
    // A text cut off in the middle, so decoding it fails rather than giving an empty list.
    const world = alarmWorld({ alarmList: '[{"ID":', autoShutOff: timer });
    await openList(world);
    expect(screen.queryByLabelText(/Sil/)).toBeNull();
    // Seeds are for a missing or empty list only; writing one here would destroy the text.
    expect(world.texts.get('alarmList')).toBe('[{"ID":');
    // The sleep timer loads all the same.
    await fireEvent.press(screen.getByText('YAYINI KAPAT'));
    // Creation catches the failed alarm load before it goes on to the sleep timer, so this row
    // still has its record.
    expect(screen.getByTestId('auto-shut-off-row')).toBeTruthy();
  });
});
