/**
 * What the listener is told about a change they made: an alarm that cannot ring, a write that did
 * not go through, an unreadable stored list set aside.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Istanbul"}
 */
import { alarmWorld, digitSource, type AlarmWorld } from '../../testing/alarmWorld';
import { deleteAlarm, insertAlarm, saveEditedAlarm, switchAlarm } from '../alarmActions';
import { type AlarmDeps } from '../alarmDeps';
import type { AlarmRecord } from '../records';
import { saveAutoShutOff, switchAutoShutOff } from '../sleepTimerActions';

const at = (iso: string) => Date.parse(iso);
const NOW = at('2024-05-10T09:00:00.000Z'); // 12:00 in Istanbul
const HOUR = 3_600_000;
/**
 * setImmediate fires after the promise callbacks already queued have run, so an alert raised just
 * after an action's own promise resolves is in the list before it is checked. This needs real
 * timers, which this file keeps.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

const REFUSED =
  'Bildirimlere izin verilmediği için bu alarm çalamaz. Alarmın çalması için telefonun ayarlarından bildirimlere izin verin.';
const PAGE_ONLY =
  'Bildirimlere izin verilmediği için alarm yalnızca bu sayfa açıkken sesli olarak çalar. Bildirim için tarayıcının ayarlarından izin verin.';
const NOT_SAVED =
  'Değişiklik kaydedilemedi; cihazın depolama alanı dolu olabilir. Lütfen yer açıp yeniden deneyin.';
const SET_ASIDE =
  'Kayıtlı alarm listesi okunamadı. Eski liste yedeklendi ve yeni bir alarm listesi başlatıldı.';

/**
 * Rings at 13:00 local, while the switched-off one below is set for 14:00. The edit further down
 * asks for NOW, so an expectation of on.Time can only mean the alarm as stored, not as edited.
 */
const on: AlarmRecord = { ID: '1111', Name: 'Sabah', Time: NOW + HOUR, IsActive: true };
const timer = { Name: 'uyku', Time: NOW + HOUR, IsActive: true };
const off: AlarmRecord = { ID: '2222', Name: 'Öğle', Time: NOW + 2 * HOUR, IsActive: false };

type Act = (deps: AlarmDeps) => Promise<unknown>;
/**
 * insertAlarm rejects when its write fails. Turning that into null lets the same act run in the
 * failing cases, where the alert and the store are what gets checked.
 */
const insert: Act = (deps) => insertAlarm(deps, 'Kalk', NOW + 3 * HOUR).catch(() => null);
/**
 * Resolves to true once the change is stored and to false when the write fails, so it needs no
 * catch.
 */
const edit: Act = (deps) =>
  saveEditedAlarm(deps, [on, off], { Id: '1111', text: 'Erken', date: NOW, IsActive: true });
/**
 * switchAlarm returns at once with an object, and its settled promise is the part that covers the
 * write. Awaiting the object itself would let the checks run too early.
 */
const switchOn: Act = (deps) => switchAlarm(deps, [on, off], '2222').settled;

describe('an alarm set while it cannot ring', () => {
  // [what the service answers, what the listener is told]
  const ANSWERS: [string, AlarmWorld['permission'], string[]][] = [
    ['refused (phone, or the alarm channel off)', 'refused', [REFUSED]],
    ['refused, the open page still chiming (web)', 'pageOnly', [PAGE_ONLY]],
    ['allowed', 'allowed', []],
  ];
  // The third column is the ID to look for afterwards. The insert gets 0427 from the digit source,
  // while the edit and the switch keep the ID they were given.
  describe.each([
    ['a new alarm', insert, '0427'],
    ['an edit of an active alarm', edit, '1111'],
    ['an alarm switched on', switchOn, '2222'],
  ])('%s', (_case, act, id) => {
    test.each(ANSWERS)(
      '%s: the alert, and the alarm is stored and scheduled as usual',
      async (_a, permission, told) => {
        const world = alarmWorld({ alarmList: [on, off] });
        world.permission = permission;
        // Only the insert draws on these digits. The permission has to be set before this line,
        // because the act asks for it while it runs.
        await act(world.deps(NOW, digitSource('0427')));
        await settled();
        expect(world.alerts).toEqual(told);
        const stored = (world.stored('alarmList') as AlarmRecord[]).find((alarm) => alarm.ID === id);
        // The optional chaining makes an alarm that was not stored fail here as undefined instead
        // of throwing.
        expect(stored?.IsActive).toBe(true);
        // Holds for all three answers: a refused permission changes what the listener is told, not
        // what is stored or handed to the scheduler.
        expect(world.calls.some((call) => call.kind === 'schedule' && call.notification.id === id)).toBe(
          true,
        );
      },
    );
  });

  // None of these acts leaves behind an alarm that is meant to ring, so a refused permission is no
  // news to the listener and must raise no alert.
  test.each([
    ['switching an alarm off', (deps: AlarmDeps) => switchAlarm(deps, [on, off], '1111').settled],
    ['deleting one', (deps: AlarmDeps) => deleteAlarm(deps, [on, off], '1111').settled],
    [
      'editing one shown as off',
      (deps: AlarmDeps) =>
        saveEditedAlarm(deps, [on, off], { Id: '2222', text: 'x', date: NOW, IsActive: false }),
    ],
  ])('%s schedules nothing and says nothing', async (_case, act) => {
    const world = alarmWorld({ alarmList: [on, off] });
    world.permission = 'refused';
    await act(world.deps(NOW));
    await settled();
    expect(world.alerts).toEqual([]);
  });
});

describe('a write that fails', () => {
  // [case, act, the last notification call: none for a new alarm (scheduled only once written),
  // else the alarm scheduled again as the store holds it]
  test.each<[string, Act, unknown[]]>([
    ['a new alarm', insert, []],
    [
      'an edit',
      edit,
      [{ kind: 'schedule', notification: expect.objectContaining({ id: '1111', date: on.Time }) }],
    ],
    [
      'a switch',
      (deps) => switchAlarm(deps, [on, off], '1111').settled,
      [{ kind: 'schedule', notification: expect.objectContaining({ id: '1111', date: on.Time }) }],
    ],
    [
      'a delete',
      (deps) => deleteAlarm(deps, [on, off], '1111').settled,
      [{ kind: 'schedule', notification: expect.objectContaining({ id: '1111', date: on.Time }) }],
    ],
  ])('%s: the listener is told once, and the alarm rings as the store holds it', async (_case, act, last) => {
    const world = alarmWorld({ alarmList: [on, off] });
    world.failingWrites.add('alarmList');
    // Permission is refused as well, so two messages could apply. Exactly one alert is expected,
    // the one about the write: a change that was not kept gets no second message about ringing.
    world.permission = 'refused';
    await act(world.deps(NOW, digitSource('0427')));
    await settled();
    expect(world.alerts).toEqual([NOT_SAVED]);
    expect(world.stored('alarmList')).toEqual([on, off]);
    // slice(-1) gives an empty array when nothing was called, so one assertion serves both the
    // insert, which must not have touched notifications, and the others, whose last call must put
    // the alarm back at 13:00. Calls before the last are left open.
    expect(world.notificationCalls().slice(-1)).toEqual(last);
  });

  test('an edit that fails resolves false, so the editor stays open', async () => {
    const world = alarmWorld({ alarmList: [on, off] });
    world.failingWrites.add('alarmList');
    await expect(edit(world.deps(NOW))).resolves.toBe(false);
    world.failingWrites.clear();
    // The same edit on the same world goes through once writes work again, so a failed attempt
    // leaves nothing behind that blocks a retry.
    await expect(edit(world.deps(NOW))).resolves.toBe(true);
  });

  // The last column is what the action resolves to after the failure: the switch hands back the
  // record as it was, for the screen to show again, and the editor's save hands back null.
  test.each([
    ['the sleep-timer switch', (deps: AlarmDeps) => switchAutoShutOff(deps, timer).settled, timer],
    [
      'the sleep-timer editor',
      (deps: AlarmDeps) => saveAutoShutOff(deps, { ...timer, date: NOW + HOUR }),
      null,
    ],
  ])('%s: told, and what it shows goes back', async (_case, act, back) => {
    const world = alarmWorld({ autoShutOff: timer });
    world.failingWrites.add('autoShutOff');
    await expect(act(world.deps(NOW))).resolves.toEqual(back);
    expect(world.alerts).toEqual([NOT_SAVED]);
  });
});

describe('a stored alarm list that cannot be read', () => {
  // Only the first text fails to parse. The other three are valid JSON holding a number, a string
  // and an object, so a successful parse is not enough: the value must also be an array.
  const UNREADABLE: [string, string][] = [
    ['text that is not JSON', '[{"ID":"4321","Name":"Sabah"'],
    ['a number', '42'],
    ['a JSON text', '"alarmlar"'],
    ['an object', '{"ID":"4321","Name":"Sabah","Time":1,"IsActive":true}'],
  ];

  test.each(UNREADABLE)(
    '%s: the next add keeps it under the backup key, starts a new list and says so once',
    async (_case, text) => {
      const world = alarmWorld({ alarmList: text });
      // Two IDs, one for each of the two adds below.
      const deps = world.deps(NOW, digitSource('0427', '0815'));
      const first = await insertAlarm(deps, 'Kalk', NOW + HOUR);
      expect(world.texts.get('alarmListBackup')).toBe(text);
      expect(world.stored('alarmList')).toEqual([first]);
      expect(world.alerts).toEqual([SET_ASIDE]);
      // Just the new alarm is scheduled. Nothing is recovered from the old text, even where it
      // names an alarm.
      expect(world.notificationCalls()).toEqual([
        expect.objectContaining({ kind: 'schedule', notification: expect.objectContaining({ id: '0427' }) }),
      ]);

      // By now the stored list is readable again, so the second add appends to it and must neither
      // repeat the alert nor touch the backup.
      const second = await insertAlarm(deps, 'Öğle', NOW + 2 * HOUR);
      expect(world.stored('alarmList')).toEqual([first, second]);
      expect(world.alerts).toEqual([SET_ASIDE]);
      expect(world.texts.get('alarmListBackup')).toBe(text);
    },
  );

  test('an earlier backup is never written over; the same text is not kept twice', async () => {
    // Both the list and the first backup key are taken, so the text "bozuk" has to go under the
    // next free key, alarmListBackup-2.
    const world = alarmWorld({ alarmList: 'bozuk', alarmListBackup: 'eski yedek' });
    world.failingWrites.add('alarmList');
    const deps = world.deps(NOW, digitSource('0427', '0815'));
    await expect(insertAlarm(deps, 'Kalk', NOW + HOUR)).rejects.toBeInstanceOf(Error);
    // The new list was not written, so the listener hears only that the save failed. The message
    // about a new list has to wait until there is one.
    expect(world.alerts).toEqual([NOT_SAVED]);
    world.failingWrites.clear();
    await insertAlarm(deps, 'Kalk', NOW + HOUR);
    expect(world.texts.get('alarmListBackup')).toBe('eski yedek');
    expect(world.texts.get('alarmListBackup-2')).toBe('bozuk');
    // Two attempts met the same unreadable text, yet one copy is all that may exist. A copy for
    // each attempt would fill storage while the writes keep failing.
    expect(world.texts.has('alarmListBackup-3')).toBe(false);
    expect(world.alerts).toEqual([NOT_SAVED, SET_ASIDE]);
  });

  test('JSON null is no list at all: the add starts one and keeps nothing aside', async () => {
    // The text null parses to a value that holds nothing worth keeping, unlike 42 or an object
    // above, so it is treated as if no list had been stored.
    const world = alarmWorld({ alarmList: 'null' });
    await insertAlarm(world.deps(NOW, digitSource('0427')), 'Kalk', NOW + HOUR);
    expect(world.texts.has('alarmListBackup')).toBe(false);
    expect(world.alerts).toEqual([]);
  });
});
