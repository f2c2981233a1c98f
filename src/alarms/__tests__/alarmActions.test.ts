/**
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Istanbul"}
 */
import { SEED_SHUTOFF_NAME, SEED_SHUTOFF_TIME } from '../../store/sleepTimer';
import { alarmWorld, digitSource } from '../../testing/alarmWorld';
import {
  deleteAlarm,
  type ListChange,
  getAlarms,
  insertAlarm,
  saveEditedAlarm,
  switchAlarm,
} from '../alarmActions';
import { type AlarmDeps, StoredValueError } from '../alarmDeps';
import { newAlarmId } from '../alarmRules';
import { dateText } from '../alarmTime';
import { SEED_ALARM_NAME, type AlarmRecord } from '../records';
import { getAutoShutOff, saveAutoShutOff, switchAutoShutOff } from '../sleepTimerActions';

/**
 * Parses an ISO instant to epoch milliseconds. The strings passed in end in Z, so the result
 * doesn't depend on the Istanbul zone this suite runs in, and local times are three hours later.
 */
const at = (iso: string) => Date.parse(iso);
/**
 * Resolves on the next setImmediate turn, after the promise callbacks already queued, and those
 * they queue in turn, have run. Tests use it after calls whose store write they don't await,
 * before looking at the world.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));
const NOW = at('2024-05-10T09:00:00.000Z'); // 12:00 in Istanbul
const HOUR = 3_600_000;

/**
 * The default name contains the ID, so two alarms built without a name still differ in both fields
 * and a mix-up shows in toEqual.
 */
const alarm = (ID: string, Time: number, IsActive: boolean, Name = `alarm ${ID}`): AlarmRecord => ({
  ID,
  Name,
  Time,
  IsActive,
});
/**
 * Builds the schedule call the fake world is expected to record. The notification's id is the
 * alarm's ID, so a later cancel needs only that ID, and `date` is the alarm time in epoch
 * milliseconds.
 */
const ringing = (id: string, message: string, date: number) => ({
  kind: 'schedule',
  notification: {
    channelId: 'tembra-notification-channel',
    id,
    message,
    date,
    playSound: true,
    soundName: 'updated_notifysound.mp3',
  },
});

describe('loading the alarms', () => {
  // The seed goes to the next 04:00 UTC, which is 07:00 in Istanbul. At 09:00 UTC that hour has
  // gone, so it falls on 11 May; at 03:00 UTC it is still ahead, so it stays on 10 May.
  test.each([
    ['nothing stored', {}, NOW, at('2024-05-11T04:00:00.000Z')],
    ['an empty list', { alarmList: [] }, NOW, at('2024-05-11T04:00:00.000Z')],
    ['nothing stored, before 04:00 UTC', {}, at('2024-05-10T03:00:00.000Z'), at('2024-05-10T04:00:00.000Z')],
  ])('%s writes the one-alarm seed list before going on', async (_case, initial, now, seedTime) => {
    const world = alarmWorld(initial);
    const shown = await getAlarms(world.deps(now, digitSource('0427')));
    const seed = { ID: '0427', Name: SEED_ALARM_NAME, Time: seedTime, IsActive: false };
    expect(world.stored('alarmList')).toEqual([seed]);
    expect(shown).toEqual([seed]);
    // The first read finds no alarms and the second belongs to the seeding write, which reads the
    // list again before storing it. The write is part of the load, so it's already recorded when
    // getAlarms resolves.
    expect(world.calls).toEqual([
      { kind: 'read', key: 'alarmList' },
      { kind: 'read', key: 'alarmList' },
      { kind: 'write', key: 'alarmList', value: [seed] },
    ]);
    // The load logs the clock and the alarm's time as raw millisecond numbers, not through
    // dateText as the add, switch and edit actions do.
    expect(world.logLines).toEqual([`CURRENT DATE : ${now}`, `LIST ITEM DATE : ${seedTime}`]);
  });

  test('the seed alarm text keeps its straight double quotes', () => {
    expect(SEED_ALARM_NAME).toBe('"Sesin İzinde Kaçamak"a davet ediyoruz.');
    expect(SEED_SHUTOFF_NAME).toBe('"Sesin İzinde Kaçamak"ta tekrar buluşmak üzere.');
  });

  // Expiry is worked out for display only: 1111, an hour past, comes back off although the store
  // still says on. 3333 was off already and 2222 is still ahead, so both come back unchanged.
  // Loading a list that has alarms must not write.
  test('past alarms show as off while the store keeps them as they are', async () => {
    const list = [
      alarm('1111', NOW - HOUR, true),
      alarm('2222', NOW + HOUR, true),
      alarm('3333', NOW - 1, false),
    ];
    const world = alarmWorld({ alarmList: list });
    const shown = await getAlarms(world.deps(NOW));
    expect(shown.map((item) => item.IsActive)).toEqual([false, true, false]);
    expect(world.stored('alarmList')).toEqual(list);
    expect(world.calls.filter((call) => call.kind === 'write')).toEqual([]);
  });

  // The boundary is strict: an alarm counts as past only when its time is less than now. At NOW -
  // 1 it would show as off.
  test('an alarm at exactly now still shows as on', async () => {
    const world = alarmWorld({ alarmList: [alarm('1111', NOW, true)] });
    expect((await getAlarms(world.deps(NOW)))[0]?.IsActive).toBe(true);
  });

  // 8.64e15 milliseconds is the largest time value a JavaScript Date accepts, so the range check
  // has to include its upper end.
  test('the last instant a date can hold is a date: an alarm stored at it is shown', async () => {
    const last = alarm('8888', 8.64e15, true);
    const world = alarmWorld({ alarmList: [last] });
    expect(await getAlarms(world.deps(NOW))).toEqual([last]);
  });

  // A missing or non-text name doesn't make a record unreadable; it is replaced by an empty
  // string. A bad ID, Time or IsActive is treated more strictly, as the tests on stored records
  // that are not alarms show.
  test.each([
    ['no name', { ID: '1111', Time: NOW + HOUR, IsActive: true }],
    ['a number for a name', { ID: '1111', Name: 5, Time: NOW + HOUR, IsActive: true }],
  ])('an alarm stored with %s is shown with an empty name', async (_case, stored) => {
    const world = alarmWorld({ alarmList: [stored] });
    expect(await getAlarms(world.deps(NOW))).toEqual([alarm('1111', NOW + HOUR, true, '')]);
  });

  // Deleting 2222 also changes 1111. The store has 1111 as on, but the held list from getAlarms
  // has it as off, and the write takes the held version of each alarm that stays.
  test('the next write of the list carries the expiry flags to the store', async () => {
    const world = alarmWorld({
      alarmList: [alarm('1111', NOW - HOUR, true), alarm('2222', NOW + HOUR, true)],
    });
    const deps = world.deps(NOW);
    const shown = await getAlarms(deps);
    await deleteAlarm(deps, shown, '2222').settled;
    expect(world.stored('alarmList')).toEqual([alarm('1111', NOW - HOUR, false)]);
  });

  // A string given to alarmWorld is stored as raw text, so these rows reach the parser exactly as
  // written. The first fails to parse; the other two are valid JSON but not lists. Seeding here
  // would destroy whatever the user had, so the load must reject and leave the text alone.
  test.each([
    ['text that is not JSON', '[{"ID":"1111",'],
    ['JSON of the wrong shape', '{"ID":"1111"}'],
    ['a number', '1e300'],
  ])('%s ends the load without seeding over it', async (_case, text) => {
    const world = alarmWorld({ alarmList: text });
    await expect(getAlarms(world.deps(NOW))).rejects.toBeInstanceOf(Error);
    expect(world.texts.get('alarmList')).toBe(text);
    expect(world.calls.filter((call) => call.kind === 'write')).toEqual([]);
  });
});

describe('loading the sleep timer', () => {
  const seed = { Name: SEED_SHUTOFF_NAME, Time: SEED_SHUTOFF_TIME, IsActive: false };

  // The seed timer is stored and returned with its fixed SEED_SHUTOFF_TIME; loading doesn't move
  // it to a next occurrence. Only switching or saving does that.
  test('nothing stored writes the seed sleep timer', async () => {
    const world = alarmWorld();
    expect(await getAutoShutOff(world.deps(NOW))).toEqual(seed);
    expect(world.stored('autoShutOff')).toEqual(seed);
  });

  // This differs from the alarm list, where expiry waits for the next write: a past sleep timer is
  // written back during the load itself. The second row pins that the write happens even when
  // IsActive was false and nothing changes.
  test.each([
    ['an active one', true],
    ['an inactive one (the seed), written again all the same', false],
  ])('a past time switches off %s and writes it at once', async (_case, IsActive) => {
    const world = alarmWorld({ autoShutOff: { Name: SEED_SHUTOFF_NAME, Time: NOW - 1, IsActive } });
    const shown = await getAutoShutOff(world.deps(NOW));
    expect(shown).toEqual({ Name: SEED_SHUTOFF_NAME, Time: NOW - 1, IsActive: false });
    expect(world.calls).toEqual([
      { kind: 'read', key: 'autoShutOff' },
      { kind: 'write', key: 'autoShutOff', value: shown },
    ]);
  });

  // As with alarms, only a time strictly before now has passed, so a timer at exactly now stays on
  // and causes no write.
  test.each([
    ['a future time', NOW + HOUR],
    ['a time of exactly now', NOW],
  ])('%s is shown as stored, with no write', async (_case, Time) => {
    const record = { Name: SEED_SHUTOFF_NAME, Time, IsActive: true };
    const world = alarmWorld({ autoShutOff: record });
    expect(await getAutoShutOff(world.deps(NOW))).toEqual(record);
    expect(world.calls).toEqual([{ kind: 'read', key: 'autoShutOff' }]);
  });

  test.each([
    ['no name', { Time: NOW + HOUR, IsActive: true }],
    ['a list for a name', { Name: ['uyku'], Time: NOW + HOUR, IsActive: true }],
  ])('a sleep timer stored with %s is shown with an empty name', async (_case, stored) => {
    const world = alarmWorld({ autoShutOff: stored });
    expect(await getAutoShutOff(world.deps(NOW))).toEqual({ Name: '', Time: NOW + HOUR, IsActive: true });
  });

  // The second row parses as JSON but is a list where a single record is expected. Both must
  // reject with the stored text untouched.
  test.each([
    ['not JSON', '{"Name":'],
    ['wrong shape', '[1,2]'],
  ])('%s: no seed over it', async (_case, text) => {
    const world = alarmWorld({ autoShutOff: text });
    await expect(getAutoShutOff(world.deps(NOW))).rejects.toBeInstanceOf(Error);
    expect(world.texts.get('autoShutOff')).toBe(text);
  });

  // The distinct error class lets a caller separate a readable store holding the wrong value from
  // a store that failed to answer.
  test('a wrong shape is told apart from a failing store', async () => {
    const world = alarmWorld({ autoShutOff: '[1,2]' });
    await expect(getAutoShutOff(world.deps(NOW))).rejects.toBeInstanceOf(StoredValueError);
  });
});

describe('notification calls, in order, with their fields', () => {
  const past = NOW - 2 * HOUR; // 10:00 local, already gone today

  test('a new alarm: schedule, then the list with it is written', async () => {
    const kept = alarm('1111', NOW + HOUR, false);
    const world = alarmWorld({ alarmList: [kept] });
    // The extra 30 seconds check that the picked time is cut to the start of its minute: 13:00:30
    // local is stored and scheduled as 13:00:00.
    const added = await insertAlarm(world.deps(NOW, digitSource('4321')), 'Kalk', NOW + HOUR + 30_000);
    const expected = { ID: '4321', Name: 'Kalk', Time: NOW + HOUR, IsActive: true };
    expect(added).toEqual(expected);
    // Scheduled only once the list with it has been written.
    expect(world.calls).toEqual([
      { kind: 'read', key: 'alarmList' },
      { kind: 'read', key: 'alarmList' },
      { kind: 'write', key: 'alarmList', value: [kept, expected] },
      ringing('4321', 'Kalk', NOW + HOUR),
    ]);
  });

  // Only a time earlier than now is moved by a day, so equality rings today. The store starts
  // empty and ends with just this alarm: adding one doesn't bring in the seed.
  test('a new alarm at exactly now rings now, not a day later', async () => {
    const world = alarmWorld();
    await insertAlarm(world.deps(NOW, digitSource('0001')), 'Kalk', NOW);
    expect(world.notificationCalls()).toEqual([ringing('0001', 'Kalk', NOW)]);
    expect(world.stored('alarmList')).toEqual([{ ID: '0001', Name: 'Kalk', Time: NOW, IsActive: true }]);
  });

  test('a new alarm picked earlier than now rings one day later, at the start of its minute', async () => {
    const world = alarmWorld();
    // Going back 90.5 seconds from 12:00:00 gives 11:58:29.5. Cutting to the minute gives
    // 11:58:00, which has passed, so one day is added and the alarm lands on 11 May at 11:58:00
    // local.
    const picked = NOW - 90_500; // 11:58:29.5 local
    await insertAlarm(world.deps(NOW, digitSource('0001')), 'Kalk', picked);
    const minute = at('2024-05-10T08:58:00.000Z');
    const tomorrow = at('2024-05-11T08:58:00.000Z');
    expect(world.notificationCalls()).toEqual([ringing('0001', 'Kalk', tomorrow)]);
    expect(world.stored('alarmList')).toEqual([{ ID: '0001', Name: 'Kalk', Time: tomorrow, IsActive: true }]);
    // The log shows the order of the steps: the time cut to its minute comes first, then the time
    // after the day was added.
    expect(world.logLines).toEqual([dateText(minute), 'girdi', `ADDED DATE IS : ${dateText(tomorrow)}`]);
  });

  // The list must be read before an alarm can be added, so a failing read rejects the call before
  // any side effect. A notification scheduled here would ring for an alarm that no list holds.
  test('a new alarm whose list the store cannot give schedules and writes nothing', async () => {
    const world = alarmWorld({ alarmList: [] });
    world.failingReads.add('alarmList');
    await expect(insertAlarm(world.deps(NOW), 'Kalk', NOW + HOUR)).rejects.toBeInstanceOf(Error);
    expect(world.notificationCalls()).toEqual([]);
    expect(world.calls.filter((call) => call.kind === 'write')).toEqual([]);
  });

  // Here the notification comes before the write, the reverse of adding an alarm. 10:00 local has
  // passed at noon, so the alarm moves to 10:00 on 11 May, and that same time goes into the
  // notification, the shown list and the store.
  test('switching an inactive alarm on: schedule at the next occurrence, then write it as its time', async () => {
    const world = alarmWorld({ alarmList: [alarm('1111', past, false, 'Sabah')] });
    const deps = world.deps(NOW);
    // `shown` is available at once for the screen, while `settled` resolves when the store is
    // done: null means the write held and nothing needs correcting. The destructured name hides
    // the file's settled() helper inside this test.
    const { shown, settled } = switchAlarm(deps, [alarm('1111', past, false, 'Sabah')], '1111');
    expect(await settled).toBeNull();
    const next = at('2024-05-11T07:00:00.000Z'); // tomorrow 10:00 local
    expect(shown).toEqual([alarm('1111', next, true, 'Sabah')]);
    expect(world.calls).toEqual([
      ringing('1111', 'Sabah', next),
      { kind: 'read', key: 'alarmList' },
      { kind: 'write', key: 'alarmList', value: [alarm('1111', next, true, 'Sabah')] },
    ]);
    expect(world.logLines).toEqual([`DATE IS: ${dateText(past)}`, `SWITCHED DATE IS : ${dateText(next)}`]);
  });

  // Switching off keeps the time because nothing will ring. Alarm 2222 is past but stays on in the
  // result: a switch changes only its own alarm, and expiry is applied by loading. With nothing
  // stored, the held list is written as it is.
  test('switching an active alarm off: cancel, then write; its time stays', async () => {
    const world = alarmWorld();
    const { shown, settled } = switchAlarm(
      world.deps(NOW),
      [alarm('1111', NOW + HOUR, true), alarm('2222', past, true)],
      '1111',
    );
    expect(await settled).toBeNull();
    expect(shown).toEqual([alarm('1111', NOW + HOUR, false), alarm('2222', past, true)]);
    expect(world.calls).toEqual([
      { kind: 'cancel', id: '1111' },
      { kind: 'read', key: 'alarmList' },
      { kind: 'write', key: 'alarmList', value: shown },
    ]);
  });

  test('off and on again schedules afresh for the next occurrence, not the old time', async () => {
    const world = alarmWorld();
    // The alarm is at 17:00 local and the clock stands at 18:00. Switching off leaves 17:00 in
    // place, and switching on finds it passed and adds 24 hours. The second switch works on the
    // list the first one returned, without waiting for its write.
    const later = NOW + 5 * HOUR;
    const deps = world.deps(NOW + 6 * HOUR);
    const off = switchAlarm(deps, [alarm('1111', later, true, 'Sabah')], '1111').shown;
    await switchAlarm(deps, off, '1111').settled;
    expect(world.notificationCalls()).toEqual([
      { kind: 'cancel', id: '1111' },
      ringing('1111', 'Sabah', later + 24 * HOUR),
    ]);
  });

  test('deleting: cancel, then the list without the alarm is written', async () => {
    const world = alarmWorld();
    const other = alarm('2222', NOW + HOUR, true);
    const { shown, settled } = deleteAlarm(world.deps(NOW), [alarm('1111', NOW + HOUR, true), other], '1111');
    expect(await settled).toBeNull();
    expect(shown).toEqual([other]);
    expect(world.calls).toEqual([
      { kind: 'cancel', id: '1111' },
      { kind: 'read', key: 'alarmList' },
      { kind: 'write', key: 'alarmList', value: [other] },
    ]);
  });

  test.each([
    // Each stored alarm is matched to the held one with its ID, whatever the order of either.
    [
      'deleting the first of three',
      [alarm('1111', NOW + HOUR, true), alarm('2222', NOW + HOUR, true), alarm('3333', NOW + HOUR, true)],
      (deps: AlarmDeps, held: AlarmRecord[]) => deleteAlarm(deps, held, '1111'),
      [alarm('2222', NOW + HOUR, true), alarm('3333', NOW + HOUR, true)],
    ],
    [
      'switching one off after another tab reordered the list',
      [alarm('2222', NOW + HOUR, true), alarm('1111', NOW + HOUR, true)],
      (deps: AlarmDeps, held: AlarmRecord[]) => switchAlarm(deps, [held[1]!, held[0]!], '1111'),
      [alarm('2222', NOW + HOUR, true), alarm('1111', NOW + HOUR, false)],
    ],
  ])('%s writes the stored alarms in their stored order', async (_case, stored, change, written) => {
    // The second row passes the held list in reverse. The result must still follow the store's
    // order, so a write that simply saved the held list would fail here.
    const world = alarmWorld({ alarmList: stored });
    expect(await change(world.deps(NOW), stored).settled).toBeNull();
    expect(world.stored('alarmList')).toEqual(written);
  });

  test('editing an alarm shown as active: cancel, schedule under the same ID, then write', async () => {
    const world = alarmWorld();
    const held = [alarm('1111', past, false), alarm('2222', NOW + HOUR, true, 'Eski')];
    // Cutting 11:30:17 to the minute gives 11:30:00, half an hour before now, so the edit rolls to
    // 11 May, which is 08:30 UTC.
    const picked = NOW - 30 * 60_000 + 17_000; // 11:30:17 local: tomorrow, at 11:30:00
    saveEditedAlarm(world.deps(NOW), held, { Id: '2222', text: 'Yeni', date: picked, IsActive: true });
    await settled();
    const next = at('2024-05-11T08:30:00.000Z');
    const written = [alarm('1111', past, false), alarm('2222', next, true, 'Yeni')];
    // The cancel has to come before the schedule because both use the same ID; in the other order
    // the cancel would remove the new notification.
    expect(world.calls).toEqual([
      { kind: 'cancel', id: '2222' },
      ringing('2222', 'Yeni', next),
      { kind: 'read', key: 'alarmList' },
      { kind: 'write', key: 'alarmList', value: written },
    ]);
    expect(world.logLines).toEqual([`UPDATED DATE IS : ${dateText(next)}`]);
  });

  test.each([
    // The store still holds a rung alarm as active although the list showed it off: written as
    // active at a future time it would show on and never ring.
    ['rung, still stored active', true],
    ['switched off', false],
  ])('editing an alarm shown as off (%s): no notification call, written off', async (_case, stored) => {
    const world = alarmWorld();
    const held = [alarm('1111', past, stored, 'Eski')];
    // The IsActive passed in is what the screen showed, and it decides over the held record's
    // flag. The new name and time are still saved.
    saveEditedAlarm(world.deps(NOW), held, { Id: '1111', text: 'Yeni', date: NOW + HOUR, IsActive: false });
    await settled();
    expect(world.calls).toEqual([
      { kind: 'read', key: 'alarmList' },
      { kind: 'write', key: 'alarmList', value: [alarm('1111', NOW + HOUR, false, 'Yeni')] },
    ]);
  });

  // Runs a load, a switch on, a switch off and a save against one world. None may schedule or
  // cancel anything, because notifications belong to alarms only.
  test('nothing done to the sleep timer touches notifications', async () => {
    const world = alarmWorld();
    const deps = world.deps(NOW);
    const seeded = await getAutoShutOff(deps);
    const on = switchAutoShutOff(deps, seeded).shown;
    switchAutoShutOff(deps, on);
    saveAutoShutOff(deps, { date: NOW + HOUR, IsActive: true, Name: SEED_SHUTOFF_NAME });
    await settled();
    expect(world.notificationCalls()).toEqual([]);
  });
});

describe('the sleep timer switch and editor', () => {
  // The seed time is 02:00 local, so from noon on 10 May the next one is 23:00 UTC the same day.
  // Unlike an alarm, the sleep timer moves its time when switched off too; only switching on logs
  // it.
  test.each([
    ['on', false, ['SWITCHED SHUTOFF DATE IS: ']],
    ['off', true, []],
  ])('switching it %s moves its time to the next occurrence', async (_case, IsActive, lines) => {
    const world = alarmWorld();
    const record = { Name: SEED_SHUTOFF_NAME, Time: SEED_SHUTOFF_TIME, IsActive };
    const { shown } = switchAutoShutOff(world.deps(NOW), record);
    await settled();
    const next = at('2024-05-10T23:00:00.000Z'); // 02:00 local, the night after
    expect(shown).toEqual({ Name: SEED_SHUTOFF_NAME, Time: next, IsActive: !IsActive });
    expect(world.stored('autoShutOff')).toEqual(shown);
    expect(world.logLines).toEqual(lines.map((line) => line + dateText(next)));
  });

  test.each([
    [true, ['UPDATED SHUTOFF DATE IS : ']],
    [false, []],
  ])('saving with IsActive %s logs the new time only when active', async (IsActive, lines) => {
    const world = alarmWorld();
    saveAutoShutOff(world.deps(NOW), { date: NOW - HOUR, IsActive, Name: SEED_SHUTOFF_NAME });
    await settled();
    // 11:00 local has passed at noon: tomorrow, 23 hours on.
    expect(world.logLines).toEqual(lines.map((line) => line + dateText(NOW + 23 * HOUR)));
  });

  // An inactive timer also gets the rolled time: 11:00 has passed at noon, so both rows store NOW
  // plus 23 hours.
  test.each([true, false])('saving keeps IsActive %s and the held name', async (IsActive) => {
    const world = alarmWorld();
    saveAutoShutOff(world.deps(NOW), { date: NOW - HOUR, IsActive, Name: SEED_SHUTOFF_NAME });
    await settled();
    expect(world.stored('autoShutOff')).toEqual({
      Name: SEED_SHUTOFF_NAME,
      Time: NOW + 23 * HOUR,
      IsActive,
    });
  });
});

describe('alarm IDs', () => {
  test('a new alarm never takes an ID that is in the list', async () => {
    const world = alarmWorld({
      alarmList: [alarm('1234', NOW + HOUR, true), alarm('5678', NOW + HOUR, true)],
    });
    // The digit source offers 1234, then 5678, both taken, then 0042. The ID must be checked
    // against the list on every draw, because a duplicate would make two alarms share one
    // notification.
    const added = await insertAlarm(world.deps(NOW, digitSource('1234', '5678', '0042')), 'Kalk', NOW + HOUR);
    expect(added.ID).toBe('0042');
    expect(world.notificationCalls()).toEqual([ringing('0042', 'Kalk', NOW + HOUR)]);
    expect((world.stored('alarmList') as AlarmRecord[]).map((item) => item.ID)).toEqual([
      '1234',
      '5678',
      '0042',
    ]);
  });

  test('IDs are four digits with leading zeros', () => {
    // An ID is text, not a number: as a number 0007 would lose its zeros and no longer match the
    // notification's id.
    expect(newAlarmId([], digitSource('0007'))).toBe('0007');
  });

  // Four digits give 10,000 IDs, 0000 to 9999. With all of them taken, drawing again could never
  // succeed, so the call must throw instead of looping.
  test('a list that holds every ID cannot be given another', () => {
    const full = Array.from({ length: 10_000 }, (_, n) => alarm(String(n).padStart(4, '0'), 0, false));
    expect(() => newAlarmId(full, Math.random)).toThrow();
  });
});

describe('a failed write', () => {
  const later = NOW + HOUR;

  test('a new alarm is not scheduled, and a retry leaves one alarm with one notification', async () => {
    const world = alarmWorld({ alarmList: [] });
    world.failingWrites.add('alarmList');
    // Two IDs are supplied because the failed attempt uses up 1111 and the retry draws afresh,
    // getting 2222. Finding only 2222 afterwards proves that the first attempt left nothing
    // behind.
    const deps = world.deps(NOW, digitSource('1111', '2222'));
    await expect(insertAlarm(deps, 'Kalk', later)).rejects.toBeInstanceOf(Error);
    expect(world.notificationCalls()).toEqual([]);
    world.failingWrites.clear();
    await insertAlarm(deps, 'Kalk', later);
    expect(world.notificationCalls()).toEqual([ringing('2222', 'Kalk', later)]);
    expect(world.stored('alarmList')).toEqual([alarm('2222', later, true, 'Kalk')]);
  });

  // The alarm's own notification comes back, never another's: the last rows store one that is on
  // and still to ring ahead of it.
  const ahead = [alarm('3333', later + HOUR, true, 'Diğer')];
  // Each row gives a title, the stored alarm, the action, the expected notification calls and
  // optionally alarms stored ahead of it. The second call in each row undoes the first. Switching
  // on from 11:00 schedules at NOW plus 23 hours, then cancels; switching off or deleting cancels,
  // then schedules again at the stored time.
  test.each<
    [string, AlarmRecord, (deps: AlarmDeps, list: AlarmRecord[]) => ListChange, unknown[], AlarmRecord[]?]
  >([
    [
      'switching on: the notification scheduled for it is cancelled again',
      alarm('1111', NOW - HOUR, false, 'Sabah'),
      (deps: AlarmDeps, list: AlarmRecord[]) => switchAlarm(deps, list, '1111'),
      [ringing('1111', 'Sabah', NOW + 23 * HOUR), { kind: 'cancel', id: '1111' }],
    ],
    [
      'switching off: its notification is scheduled again at its stored time',
      alarm('1111', later, true, 'Sabah'),
      (deps: AlarmDeps, list: AlarmRecord[]) => switchAlarm(deps, list, '1111'),
      [{ kind: 'cancel', id: '1111' }, ringing('1111', 'Sabah', later)],
    ],
    [
      'deleting: the alarm and its notification come back',
      alarm('1111', later, true, 'Sabah'),
      (deps: AlarmDeps, list: AlarmRecord[]) => deleteAlarm(deps, list, '1111'),
      [{ kind: 'cancel', id: '1111' }, ringing('1111', 'Sabah', later)],
    ],
    [
      'switching off, another alarm on and stored first: its own notification comes back',
      alarm('1111', later, true, 'Sabah'),
      (deps: AlarmDeps, list: AlarmRecord[]) => switchAlarm(deps, list, '1111'),
      [{ kind: 'cancel', id: '1111' }, ringing('1111', 'Sabah', later)],
      ahead,
    ],
    [
      'deleting, another alarm on and stored first: its own notification comes back',
      alarm('1111', later, true, 'Sabah'),
      (deps: AlarmDeps, list: AlarmRecord[]) => deleteAlarm(deps, list, '1111'),
      [{ kind: 'cancel', id: '1111' }, ringing('1111', 'Sabah', later)],
      ahead,
    ],
  ])('%s; the screen shows the store', async (_case, stored, act, notificationCalls, first = []) => {
    // This alarm is on in the store but past, so it shows as off. It checks that the correction
    // applies expiry as a load does, and that undoing the change doesn't schedule it.
    const other = alarm('2222', NOW - HOUR, true);
    const world = alarmWorld({ alarmList: [...first, stored, other] });
    const deps = world.deps(NOW);
    const shown = await getAlarms(deps);
    // Set only after the load, so the list on screen is genuine and just the action's own write
    // fails.
    world.failingWrites.add('alarmList');
    const change = act(deps, shown);
    // The change appears on screen before the write is tried; when the write fails, `settled`
    // resolves to the list to show instead of rejecting. A caller must therefore check for a
    // non-null result.
    expect(change.shown).not.toEqual(shown);
    expect(await change.settled).toEqual(shown);
    expect(world.notificationCalls()).toEqual(notificationCalls);
    expect(world.stored('alarmList')).toEqual([...first, stored, other]);
  });

  // With reads failing there is no stored list to fall back on, so the held list supplies both the
  // screen and the alarm whose notification is scheduled again.
  test('when the store cannot be read either, the screen goes back to what it showed', async () => {
    const shown = [alarm('1111', later, true, 'Sabah')];
    const world = alarmWorld({ alarmList: shown });
    world.failingReads.add('alarmList');
    const change = deleteAlarm(world.deps(NOW), shown, '1111');
    expect(await change.settled).toEqual(shown);
    expect(world.notificationCalls()).toEqual([
      { kind: 'cancel', id: '1111' },
      ringing('1111', 'Sabah', later),
    ]);
  });
});

describe('stored records that are not alarms', () => {
  const good = alarm('2222', NOW + HOUR, true, 'Sabah');
  // Each record breaks one rule: a time out of range, null, fractional, or one millisecond below
  // the lowest Date value; an IsActive that isn't a boolean; an ID that isn't text; and two
  // entries that aren't objects at all.
  const bad = [
    { ID: '1111', Name: 'a', Time: 1e300, IsActive: true },
    { ID: '3333', Name: 'b', Time: null, IsActive: true },
    { ID: '4444', Name: 'c', Time: NOW + 0.5, IsActive: true },
    { ID: '5555', Name: 'd', Time: -8.64e15 - 1, IsActive: true },
    { ID: '6666', Name: 'e', Time: NOW + HOUR, IsActive: 'yes' },
    { ID: 7777, Name: 'f', Time: NOW + HOUR, IsActive: true },
    'alarm',
    null,
  ];
  // One unreadable record stands before the good alarm and the rest after it, so a write that
  // gathered them at either end would change the order and fail.
  const storedList = [bad[0], good, ...bad.slice(1)];

  test('the readable ones are shown; a write keeps the others exactly where they were', async () => {
    const world = alarmWorld({ alarmList: storedList });
    const deps = world.deps(NOW);
    const shown = await getAlarms(deps);
    expect(shown).toEqual([good]);
    await switchAlarm(deps, shown, '2222').settled;
    expect(world.stored('alarmList')).toEqual([bad[0], { ...good, IsActive: false }, ...bad.slice(1)]);
    expect(world.notificationCalls()).toEqual([{ kind: 'cancel', id: '2222' }]);
  });

  test.each([
    ['a new alarm', (deps: AlarmDeps) => insertAlarm(deps, 'Yeni', NOW + 2 * HOUR)],
    [
      'an edit',
      (deps: AlarmDeps) =>
        saveEditedAlarm(deps, [good], { Id: '2222', text: 'Yeni', date: NOW + 2 * HOUR, IsActive: true }),
    ],
    ['a delete', (deps: AlarmDeps) => deleteAlarm(deps, [good], '2222').settled],
  ])('%s keeps them too and never schedules them', async (_case, act) => {
    const world = alarmWorld({ alarmList: storedList });
    await act(world.deps(NOW, digitSource('0042')));
    // The edit's write may still be pending when `act` returns, so the store is inspected only
    // after another turn.
    await settled();
    const written = world.stored('alarmList') as unknown[];
    for (const item of bad) expect(written).toContainEqual(item);
    expect(written[0]).toEqual(bad[0]);
    // The kind check narrows the call's type so that `notification` can be read. A delete
    // schedules nothing, and `every` is true for its empty array.
    const scheduled = world.calls.flatMap((call) => (call.kind === 'schedule' ? [call.notification.id] : []));
    expect(scheduled.every((id) => id === '2222' || id === '0042')).toBe(true);
  });

  // With no readable alarm the list counts as empty and gets the seed, but the unreadable records
  // stay ahead of it and are not overwritten.
  test('a list of only unreadable records still gets the seed alarm, after them', async () => {
    const world = alarmWorld({ alarmList: bad });
    const shown = await getAlarms(world.deps(NOW, digitSource('0427')));
    expect(shown.map((item) => item.ID)).toEqual(['0427']);
    expect(world.stored('alarmList')).toEqual([...bad, shown[0]]);
  });

  // Loading rejects such a value and leaves it in place, but an action has to write a list over
  // it, so the raw text is first copied to alarmListBackup. The catch lets the backup be checked
  // whether or not the insert succeeds.
  test.each([
    ['a switch', '{"ID":"1"}', (deps: AlarmDeps) => switchAlarm(deps, [good], '2222').settled],
    ['a switch', '"yarın"', (deps: AlarmDeps) => switchAlarm(deps, [good], '2222').settled],
    ['a new alarm', '"yarın"', (deps: AlarmDeps) => insertAlarm(deps, 'Yeni', NOW + HOUR).catch(() => null)],
  ])('a stored value that is not a list is kept aside, never lost, by %s (%s)', async (_case, text, act) => {
    const world = alarmWorld({ alarmList: text });
    await act(world.deps(NOW));
    expect(world.texts.get('alarmListBackup')).toBe(text);
    expect(Array.isArray(world.stored('alarmList'))).toBe(true);
  });

  test.each([
    ['not a number', Number.NaN],
    ['past the date range', 8.64e15 + 1],
    ['not whole', NOW + 0.5],
  ])('a picked time %s is refused before anything is written or scheduled', async (_case, picked) => {
    const world = alarmWorld({ alarmList: [good] });
    await expect(insertAlarm(world.deps(NOW), 'Yeni', picked)).rejects.toBeInstanceOf(Error);
    // Not even a read is recorded, so the picked time is checked before the store is touched.
    expect(world.calls).toEqual([]);
  });

  test.each([
    [
      'an edit',
      (deps: AlarmDeps) =>
        saveEditedAlarm(deps, [good], { Id: '2222', text: 'Yeni', date: Number.NaN, IsActive: false }),
    ],
    [
      'a sleep-timer save',
      (deps: AlarmDeps) => saveAutoShutOff(deps, { date: Number.NaN, IsActive: true, Name: 'x' }),
    ],
  ])('%s at a time that is no date writes nothing', async (_case, act) => {
    const world = alarmWorld({ alarmList: [good] });
    await act(world.deps(NOW));
    expect(world.calls.filter((call) => call.kind === 'write')).toEqual([]);
    expect(world.stored('alarmList')).toEqual([good]);
  });

  // A single record can't be skipped the way a bad list entry can, so an out-of-range time rejects
  // the whole load, and no seed replaces the stored timer.
  test('a sleep timer whose time is no date is refused like any wrong shape', async () => {
    const world = alarmWorld({ autoShutOff: { Name: 'x', Time: 1e300, IsActive: true } });
    await expect(getAutoShutOff(world.deps(NOW))).rejects.toBeInstanceOf(StoredValueError);
    expect(world.calls.filter((call) => call.kind === 'write')).toEqual([]);
  });
});

// Store work has to run in the order it was issued. If the read could overtake the pending edit,
// the reloaded screen would show the old name and time even though the edit succeeds.
test('a read issued right after an edit that is not waited for sees the edit', async () => {
  const world = alarmWorld({ alarmList: [alarm('1111', NOW + HOUR, true, 'Eski')] });
  const deps = world.deps(NOW);
  saveEditedAlarm(deps, [alarm('1111', NOW + HOUR, true, 'Eski')], {
    Id: '1111',
    text: 'Yeni',
    date: NOW + 2 * HOUR,
    IsActive: true,
  });
  // The list reloads as it gains focus, at once.
  const reloaded = await getAlarms(deps);
  expect(reloaded).toEqual([alarm('1111', NOW + 2 * HOUR, true, 'Yeni')]);
});
