/**
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Istanbul"}
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SEED_SHUTOFF_NAME } from '../../store/sleepTimer';
import { alarmApp, screenPorts, type AlarmAppOptions } from '../../testing/alarmApp';
import { alarmWorld, digitSource, type AlarmWorld } from '../../testing/alarmWorld';
import { settle } from '../../testing/timers';
import type { AlarmRecord } from '../records';

// The screens reach notifications only through the fake port.
jest.mock('expo-notifications', () => ({}));

const at = (iso: string) => Date.parse(iso);
/**
 * The 42.5 seconds are deliberate input: times saved from an editor are expected at the start of a
 * minute, which a NOW on the full minute could not show.
 */
const NOW = at('2024-05-10T09:00:42.500Z'); // 12:00:42.5 in Istanbul
const HOUR = 3_600_000;
const ALERT = 'Lütfen tüm alanları doldurunuz.';

// Each test gets its own fake clock, and the real one is put back afterwards so that no test
// inherits pending timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * On screen these three records read 13:00, 14:00 and 15:00. Their stored times carry the 42.5
 * seconds of NOW, so an untouched record and a saved one can be told apart.
 */
const morning: AlarmRecord = { ID: '1111', Name: 'Sabah', Time: NOW + HOUR, IsActive: true };
const other: AlarmRecord = { ID: '2222', Name: 'Öğle', Time: NOW + 2 * HOUR, IsActive: false };
const timer = { Name: SEED_SHUTOFF_NAME, Time: NOW + 3 * HOUR, IsActive: true };

/**
 * Renders the app over the given world with a fixed clock and two IDs to hand out, then lets the
 * first reads finish. Held or failing reads must be set on the world before this call if the
 * opening screen is to meet them. Without initialStack the app opens on the list.
 */
async function start(world: AlarmWorld, initialStack?: AlarmAppOptions['initialStack']) {
  const app = screenPorts(world, NOW, digitSource('0427', '0815'));
  await render(alarmApp(app.ports, { initialStack }));
  await settle();
  return app;
}

/**
 * Keeps the order of the calls, so index 0 is the first write since the log was last emptied.
 */
const writes = (world: AlarmWorld) => world.calls.filter((call) => call.kind === 'write');
/**
 * Carries the whole record, so the form can be filled from these parameters before the list has
 * been read.
 */
const editMorning = {
  name: 'EditAlarm' as const,
  params: { Id: '1111', Name: 'Sabah', Time: NOW + HOUR, IsActive: true },
};

describe('an empty name', () => {
  test.each([
    ['AlarmInsert', { name: 'AlarmInsert' as const }],
    ['EditAlarm', editMorning],
  ])('gives the alert in %s and stores or schedules nothing', async (_case, initialStack) => {
    const world = alarmWorld({ alarmList: [morning] });
    const app = await start(world, initialStack);
    // Drops the reads made while the screen opened. The log is emptied in place, and the empty
    // check below then also proves that the name is tested before the store is read at all.
    world.calls.length = 0;
    await fireEvent.changeText(screen.getByTestId('alarm-name'), '');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    expect(app.alerts).toEqual([ALERT]);
    expect(world.calls).toEqual([]);
    // The form is still on screen, so the alert does not cost the user what they entered.
    expect(screen.getByTestId('alarm-name')).toBeTruthy();
  });

  test('a name of blanks counts as filled', async () => {
    const world = alarmWorld({ alarmList: [morning] });
    const app = await start(world, { name: 'AlarmInsert' });
    // Two spaces are not trimmed away: only the empty string is refused, and the list grows from
    // one alarm to two.
    await fireEvent.changeText(screen.getByTestId('alarm-name'), '  ');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    expect(app.alerts).toEqual([]);
    expect(world.stored('alarmList')).toHaveLength(2);
  });
});

describe('adding an alarm', () => {
  test('from the plus icon: saved active at the start of the picked minute, and listed on return', async () => {
    const world = alarmWorld({ alarmList: [other], autoShutOff: timer });
    await start(world);
    await fireEvent.press(screen.getByLabelText('ALARM EKLE'));
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Kalk');
    await fireEvent.changeText(screen.getByTestId('time-picker'), '11:30');
    // Emptied just before the save, so the slice below starts with the first call that the save
    // makes.
    world.calls.length = 0;
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();

    // 11:30 has passed today: tomorrow at 11:30:00, not at the seconds the editor opened with.
    const time = at('2024-05-11T08:30:00.000Z');
    // The new alarm goes after the existing one, and its ID, 0427, is the key for both the
    // notification and the row on the list.
    const added = { ID: '0427', Name: 'Kalk', Time: time, IsActive: true };
    // Scheduled once the write has gone through.
    expect(world.calls.slice(0, 4)).toEqual([
      { kind: 'read', key: 'alarmList' },
      { kind: 'read', key: 'alarmList' },
      { kind: 'write', key: 'alarmList', value: [other, added] },
      {
        kind: 'schedule',
        notification: expect.objectContaining({ id: '0427', message: 'Kalk', date: time }),
      },
    ]);
    expect(screen.getByText('ALARMLAR')).toBeTruthy();
    expect(within(screen.getByTestId('alarm-row-0427')).getByText('11:30')).toBeTruthy();
    // The switch is on because the added alarm is active and its time, tomorrow at 11:30, is still
    // ahead.
    expect(screen.getByTestId('alarm-row-0427-switch').props.value).toBe(true);
  });

  test('a second tap on Kaydet while saving adds nothing more', async () => {
    const world = alarmWorld({ alarmList: [other] });
    await start(world, { name: 'AlarmInsert' });
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Kalk');
    // Held only after the screen has opened, so the first save is stuck in its read when the
    // second tap arrives. The digit source has a second ID ready, so a second insert would not
    // fail for want of one and would show up in the counts below.
    world.holdReads = true;
    await fireEvent.press(screen.getByText('Kaydet'));
    await fireEvent.press(screen.getByText('Kaydet'));
    // Releasing inside act lets React apply the state updates that follow before anything is
    // checked.
    await act(async () => world.releaseReads());
    await settle();
    expect(world.notificationCalls()).toHaveLength(1);
    expect(world.stored('alarmList')).toHaveLength(2);
  });

  test('a list that cannot be read is kept aside: the save starts a new list and says so', async () => {
    const world = alarmWorld({ alarmList: '{broken' });
    const app = await start(world, { name: 'AlarmInsert' });
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Kalk');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    expect(world.texts.get('alarmListBackup')).toBe('{broken');
    // The new list holds the added alarm alone; the old text survives only under the backup key.
    expect(world.stored('alarmList')).toEqual([expect.objectContaining({ ID: '0427', Name: 'Kalk' })]);
    expect(app.alerts).toEqual([
      'Kayıtlı alarm listesi okunamadı. Eski liste yedeklendi ve yeni bir alarm listesi başlatıldı.',
    ]);
    expect(screen.getByText('ALARMLAR')).toBeTruthy();
  });

  test('a write that fails keeps the form and says so', async () => {
    const world = alarmWorld({ alarmList: [other] });
    world.failingWrites.add('alarmList');
    const app = await start(world, { name: 'AlarmInsert' });
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Kalk');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    expect(app.alerts).toEqual([
      'Değişiklik kaydedilemedi; cihazın depolama alanı dolu olabilir. Lütfen yer açıp yeniden deneyin.',
    ]);
    // Scheduling comes after the write, so a failed write leaves no notification that would have
    // to be cancelled.
    expect(world.notificationCalls()).toEqual([]);
    // The heading shows that the editor did not go back to the list, so the user can free some
    // space and press Kaydet again.
    expect(screen.getByText('ALARM EKLE')).toBeTruthy();
  });
});

describe('editing an alarm', () => {
  test('a save before the list is read waits for it and keeps every other alarm', async () => {
    const world = alarmWorld({ alarmList: [morning, other] });
    // Set before the start so that the screen's own read of the list hangs as well.
    world.holdReads = true;
    await start(world, editMorning);
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Erken');
    await fireEvent.changeText(screen.getByTestId('time-picker'), '13:15');
    await fireEvent.press(screen.getByText('Kaydet'));
    // Neither the store nor the notifications may change yet. A list written before the stored one
    // is known would lose the other alarm.
    expect(writes(world)).toEqual([]);
    expect(world.notificationCalls()).toEqual([]);

    await act(async () => world.releaseReads());
    await settle();
    // 13:15 local is later than now, so it stays on the same day, and it is saved without seconds.
    const time = at('2024-05-10T10:15:00.000Z');
    // The old notification is cancelled before the new one is scheduled under the same ID. In the
    // opposite order the cancel would remove the new one.
    expect(world.notificationCalls()).toEqual([
      { kind: 'cancel', id: '1111' },
      {
        kind: 'schedule',
        notification: expect.objectContaining({ id: '1111', message: 'Erken', date: time }),
      },
    ]);
    // The whole list is written back, with the edited alarm in its old place and the other one
    // untouched.
    expect(writes(world)[0]).toEqual({
      kind: 'write',
      key: 'alarmList',
      value: [{ ...morning, Name: 'Erken', Time: time }, other],
    });
  });

  test('after a failed read it writes and schedules nothing, says so and keeps the form', async () => {
    const world = alarmWorld({ alarmList: [morning, other], autoShutOff: timer });
    world.failingReads.add('alarmList');
    const app = await start(world, editMorning);
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    // Narrowed to the list's key because only that record is at stake here; writes under other
    // keys are left open.
    expect(writes(world).filter((call) => call.key === 'alarmList')).toEqual([]);
    // Not even a cancel is allowed: the stored alarm is unchanged, so its notification has to stay
    // as it is.
    expect(world.notificationCalls()).toEqual([]);
    expect(app.alerts).toEqual([
      'Değişiklik kaydedilemedi; cihazın depolama alanı dolu olabilir. Lütfen yer açıp yeniden deneyin.',
    ]);
    expect(screen.getByText('ALARM DÜZENLE')).toBeTruthy();

    // The store answers again: the same save reads the list afresh and goes through.
    world.failingReads.clear();
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    // The time was never touched, yet it is stored as 13:00:00 instead of 13:00:42.5, because a
    // save takes the start of the minute shown in the picker.
    expect(world.stored('alarmList')).toEqual([{ ...morning, Time: at('2024-05-10T10:00:00.000Z') }, other]);
    expect(screen.getByText('ALARMLAR')).toBeTruthy();
  });

  test('a write that fails keeps the form, says so, and leaves the notification as stored', async () => {
    const world = alarmWorld({ alarmList: [morning, other] });
    world.failingWrites.add('alarmList');
    const app = await start(world, editMorning);
    await fireEvent.changeText(screen.getByTestId('time-picker'), '14:30');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    expect(app.alerts).toEqual([
      'Değişiklik kaydedilemedi; cihazın depolama alanı dolu olabilir. Lütfen yer açıp yeniden deneyin.',
    ]);
    expect(screen.getByText('ALARM DÜZENLE')).toBeTruthy();
    expect(world.stored('alarmList')).toEqual([morning, other]);
    // The last call decides what rings. It must carry the stored 13:00:42.5 and not the 14:30 that
    // could not be saved; earlier calls are not checked.
    expect(world.notificationCalls().at(-1)).toEqual({
      kind: 'schedule',
      notification: expect.objectContaining({ id: '1111', date: morning.Time }),
    });
  });

  test('over a list that cannot be read, the save starts a new list with the edited alarm', async () => {
    // This is valid JSON, but a string and not a list, so it is set aside like broken text.
    const world = alarmWorld({ alarmList: '"bozuk"' });
    const app = await start(world, editMorning);
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Erken');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    expect(world.texts.get('alarmListBackup')).toBe('"bozuk"');
    // The edited alarm is in no readable list, so its record comes from the form and the route's
    // parameters. Contrast the last test of this file, where a readable list without the ID gains
    // nothing.
    expect(world.stored('alarmList')).toEqual([
      { ...morning, Name: 'Erken', Time: at('2024-05-10T10:00:00.000Z') },
    ]);
    expect(app.alerts).toEqual([
      'Kayıtlı alarm listesi okunamadı. Eski liste yedeklendi ve yeni bir alarm listesi başlatıldı.',
    ]);
    expect(screen.getByText('ALARMLAR')).toBeTruthy();
  });

  test('an alarm that has rung, shown off, stays off after an edit to a later time', async () => {
    // Still stored as active, but its time, 11:00:42.5, has passed, so the list shows it as off.
    const rung = { ...morning, Time: NOW - HOUR };
    const world = alarmWorld({ alarmList: [rung, other], autoShutOff: timer });
    await start(world);
    expect(screen.getByTestId('alarm-row-1111-switch').props.value).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: '11:00 Sabah' }));
    await fireEvent.changeText(screen.getByTestId('time-picker'), '13:00');
    world.calls.length = 0;
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    expect(world.notificationCalls()).toEqual([]);
    // The edit carries the state the user saw, off, and not the stored true. Keeping the stored
    // value would make an alarm that looked off ring at 13:00, which is ahead of now again.
    expect((world.stored('alarmList') as AlarmRecord[])[0]).toMatchObject({ ID: '1111', IsActive: false });
    expect(within(screen.getByTestId('alarm-row-1111')).getByText('13:00')).toBeTruthy();
    expect(screen.getByTestId('alarm-row-1111-switch').props.value).toBe(false);
  });

  test('Vazgeç goes back and changes nothing', async () => {
    const world = alarmWorld({ alarmList: [morning], autoShutOff: timer });
    await start(world);
    await fireEvent.press(screen.getByRole('button', { name: '13:00 Sabah' }));
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Başka');
    // Leaves out whatever opening the two screens did, so the empty checks speak for Vazgeç alone.
    world.calls.length = 0;
    await fireEvent.press(screen.getByText('Vazgeç'));
    await settle();
    expect(writes(world)).toEqual([]);
    expect(world.notificationCalls()).toEqual([]);
    // The list still shows the old name: the text typed into the form is dropped with it.
    expect(screen.getByText('Sabah')).toBeTruthy();
  });
});

describe('the sleep-timer editor', () => {
  test('shows the stored time; a save before the read completes keeps the stored IsActive', async () => {
    const world = alarmWorld({ autoShutOff: timer });
    world.holdReads = true;
    await start(world, { name: 'EditAutoShutOff' });
    await fireEvent.press(screen.getByText('Kaydet'));
    // The save has to wait for the record, since the route gives this editor neither a time nor a
    // state to write.
    expect(writes(world)).toEqual([]);

    await act(async () => world.releaseReads());
    await settle();
    // Once the record arrives the waiting save goes on with it: 15:00 local is 12:00Z, the seconds
    // are dropped, and IsActive stays true as stored.
    expect(writes(world)[0]).toEqual({
      kind: 'write',
      key: 'autoShutOff',
      value: { ...timer, Time: at('2024-05-10T12:00:00.000Z') },
    });
  });

  test('a time picked before the record arrives is the one saved', async () => {
    const world = alarmWorld({ autoShutOff: timer });
    world.holdReads = true;
    await start(world, { name: 'EditAutoShutOff' });
    // Picked while the read is still held. When the record comes in with 15:00, it must not
    // overwrite this choice.
    await fireEvent.changeText(screen.getByTestId('time-picker'), '11:00');
    await act(async () => world.releaseReads());
    await settle();
    expect(screen.getByTestId('time-picker').props.value).toBe('11:00');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    // 11:00 has passed at 12:00, so the stored time is the next day, 08:00Z on 11 May.
    expect(world.stored('autoShutOff')).toEqual({ ...timer, Time: at('2024-05-11T08:00:00.000Z') });
  });

  test('after a failed read it writes nothing and shows the list', async () => {
    const world = alarmWorld({ autoShutOff: timer });
    // The stored IsActive cannot be known, so a write would have to invent it. Even with a time
    // picked, the save leaves the stored record alone.
    world.failingReads.add('autoShutOff');
    await start(world, { name: 'EditAutoShutOff' });
    await fireEvent.changeText(screen.getByTestId('time-picker'), '11:00');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    expect(writes(world).filter((call) => call.key === 'autoShutOff')).toEqual([]);
    // Unlike the alarm editor, which keeps its form after a failed read, this one returns to the
    // list.
    expect(screen.getByText('ALARMLAR')).toBeTruthy();
  });

  test('an inactive one takes the new time and stays off; Vazgeç writes nothing', async () => {
    const world = alarmWorld({ alarmList: [morning], autoShutOff: { ...timer, IsActive: false } });
    await start(world);
    // Has to come before the next press, which looks for the timer's row and not for an alarm's.
    await fireEvent.press(screen.getByText('YAYINI KAPAT'));
    await fireEvent.press(screen.getByRole('button', { name: `15:00 ${SEED_SHUTOFF_NAME}` }));
    await fireEvent.changeText(screen.getByTestId('time-picker'), '18:45');
    // Emptied once for both halves of the test, so the last check on notifications covers the
    // cancelled edit as well as the saved one.
    world.calls.length = 0;
    await fireEvent.press(screen.getByText('Vazgeç'));
    await settle();
    expect(writes(world)).toEqual([]);

    // Finding the row by 15:00 again shows that the first pass through the editor left the
    // displayed time alone.
    await fireEvent.press(screen.getByRole('button', { name: `15:00 ${SEED_SHUTOFF_NAME}` }));
    await fireEvent.changeText(screen.getByTestId('time-picker'), '18:45');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    // 18:45 local is 15:45Z, later the same day. Only the time changes: picking a new one does not
    // switch the timer on.
    expect(world.stored('autoShutOff')).toEqual({
      ...timer,
      Time: at('2024-05-10T15:45:00.000Z'),
      IsActive: false,
    });
    expect(within(screen.getByTestId('auto-shut-off-row')).getByText('18:45')).toBeTruthy();
    expect(screen.getByTestId('auto-shut-off-row-switch').props.value).toBe(false);
    expect(world.notificationCalls()).toEqual([]);
  });
});

describe('the editor opened from an address that names the alarm only', () => {
  test('shows the stored alarm and saves it like one opened from the list', async () => {
    const world = alarmWorld({ alarmList: [morning, other] });
    // With only an Id in the parameters, the name and time checked below can come from nowhere but
    // the stored list.
    await start(world, { name: 'EditAlarm', params: { Id: '2222' } });
    expect(screen.getByTestId('alarm-name').props.value).toBe('Öğle');
    expect(screen.getByTestId('time-picker').props.value).toBe('14:00');
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'Öğlen');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    const stored = world.stored('alarmList') as AlarmRecord[];
    // Compares ID, name and state and leaves the time out, because the save moves it from
    // 14:00:42.5 to 14:00:00. The order of the list is part of the check.
    expect(stored.map((alarm) => [alarm.ID, alarm.Name, alarm.IsActive])).toEqual([
      ['1111', 'Sabah', true],
      ['2222', 'Öğlen', false],
    ]);
    // The alarm was stored as off and stays off, so renaming it gives no reason to schedule or
    // cancel anything.
    expect(world.notificationCalls()).toEqual([]);
  });

  test('an identifier in no alarm: an empty form, and a save loses no alarm', async () => {
    const world = alarmWorld({ alarmList: [morning, other] });
    await start(world, { name: 'EditAlarm', params: { Id: '1001' } });
    // No stored alarm has the ID 1001, so there is nothing to fill the form with. A name is typed
    // next because an empty one would stop the save before it reached the store.
    expect(screen.getByTestId('alarm-name').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('alarm-name'), 'x');
    await fireEvent.press(screen.getByText('Kaydet'));
    await settle();
    // The list is readable but has no record to replace, so it stays as it was: the edit is
    // neither appended nor written over another alarm.
    expect(world.stored('alarmList')).toEqual([morning, other]);
    expect(world.notificationCalls()).toEqual([]);
  });
});
