/*
 * Runs the page's alarm scheduler on jest's fake clock and checks what it shows and plays. A fake
 * Notification, and in places a fake Audio, localStorage and lock manager, stand on globalThis and
 * record into arrays that the tests read. Each scheduler is loaded afresh through isolateModules,
 * which is how a reload or a second tab is played. Fakes and clock have to be in place before the
 * alarms are scheduled, and the afterEach hooks take them away again.
 */
import { armStoredAlarms } from '../../../alarms/alarmActions';
import { StoreService } from '../../../store/StoreService';
import type { AlarmNotification } from '../types';

type Shown = { title: string; body?: string; tag?: string };

function installNotification(permission: NotificationPermission) {
  const shown: Shown[] = [];
  // May name FakeNotification before its declaration because the body runs only when a test's code
  // calls it. The answer is 'granted' whatever the starting permission, and the static field
  // changes with it, so a later read agrees with the answer.
  const requestPermission = jest.fn(async () => {
    FakeNotification.permission = 'granted';
    return 'granted' as NotificationPermission;
  });
  class FakeNotification {
    static permission: NotificationPermission = permission;
    static requestPermission = requestPermission;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body, tag: options?.tag });
    }
  }
  // A second call replaces the global class and starts a new `shown` list; the earlier list stays
  // with the earlier class.
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return { shown, requestPermission };
}

/**
 * `date` is an absolute time in milliseconds, so callers add the wait to the fake clock's start:
 * 1_000_000 + 60_000 is due one minute in.
 */
const alarm = (id: string, message: string, date: number): AlarmNotification => ({
  channelId: 'tembra-notification-channel',
  id,
  message,
  date,
  playSound: true,
  soundName: 'updated_notifysound.mp3',
});

describe('alarms in the page', () => {
  let schedule: typeof import('../schedule.web');
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    jest.isolateModules(() => {
      // A fresh module per test, so no timer of another test is left in its table.

      schedule = require('../schedule.web');
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  test('a scheduled alarm rings once at its time, with its name and ID', async () => {
    const { shown } = installNotification('granted');
    await schedule.scheduleAlarm(alarm('0427', 'Kalk', 1_000_000 + 60_000));
    // One millisecond short of the due time, so an early ring fails here; the next single
    // millisecond has to bring it.
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: '', body: 'Kalk', tag: '0427' }]);
    // A whole further day shows that the alarm does not repeat by itself.
    jest.advanceTimersByTime(24 * 3_600_000);
    expect(shown).toHaveLength(1);
  });

  test('cancelling drops it; scheduling the same ID again replaces it', async () => {
    const { shown } = installNotification('granted');
    await schedule.scheduleAlarm(alarm('1111', 'Bir', 1_000_000 + 10_000));
    await schedule.cancelAlarm({ id: '1111' });
    await schedule.scheduleAlarm(alarm('2222', 'Eski', 1_000_000 + 10_000));
    await schedule.scheduleAlarm(alarm('2222', 'Yeni', 1_000_000 + 20_000));
    // Cancelling an ID that was never scheduled must neither throw nor disturb the others.
    await schedule.cancelAlarm({ id: '9999' });
    // Passes both times given to 2222: a timer left from the first call would have shown 'Eski' at
    // 10_000, before 'Yeni' at 20_000.
    jest.advanceTimersByTime(30_000);
    expect(shown).toEqual([{ title: '', body: 'Yeni', tag: '2222' }]);
  });

  test('a wait longer than a browser timer holds still rings on time', async () => {
    const { shown } = installNotification('granted');
    // 30 days are 2_592_000_000 ms, above the 2_147_483_647 (about 24.8 days) that a browser's
    // setTimeout can hold. A longer delay overflows and fires almost at once, which the check at
    // `far - 1` would catch.
    const far = 30 * 24 * 3_600_000;
    await schedule.scheduleAlarm(alarm('3333', 'Uzak', 1_000_000 + far));
    jest.advanceTimersByTime(far - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  test('permission is asked for when scheduling if not yet decided, and a refusal shows no notification', async () => {
    const undecided = installNotification('default');
    await schedule.scheduleAlarm(alarm('0001', 'Kalk', 1_000_000 + 1_000));
    expect(undecided.requestPermission).toHaveBeenCalledTimes(1);

    const refused = installNotification('denied');
    await schedule.scheduleAlarm(alarm('0002', 'Kalk', 1_000_000 + 1_000));
    expect(refused.requestPermission).not.toHaveBeenCalled();
    // Both alarms come due here, while the refusing class is the global one.
    jest.advanceTimersByTime(1_000);
    expect(refused.shown).toEqual([]);
  });
});

describe('the page ringing', () => {
  const played: string[] = [];
  let saved: { Audio?: unknown; localStorage?: unknown; navigator?: unknown };

  /** A fresh copy of the page's module, as another tab of the app would load it. */
  function tab(): typeof import('../schedule.web') {
    let schedule!: typeof import('../schedule.web');
    jest.isolateModules(() => {
      schedule = require('../schedule.web');
    });
    return schedule;
  }

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    // Emptied in place, since the fake Audio and the tests share this one array.
    played.length = 0;
    const g = globalThis as Record<string, unknown>;
    saved = { Audio: g.Audio, localStorage: g.localStorage, navigator: g.navigator };
    g.Audio = class {
      constructor(readonly src: string) {}
      play() {
        played.push(this.src);
        return Promise.resolve();
      }
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    const g = globalThis as Record<string, unknown>;
    g.Audio = saved.Audio;
    g.localStorage = saved.localStorage;
    g.navigator = saved.navigator;
    delete g.Notification;
  });

  // The last column is the number of notifications expected; the chime is expected once in both
  // rows.
  test.each([
    ['refused', 'denied', 0],
    ['granted', 'granted', 1],
  ] as const)(
    'with the permission %s the chime still plays at its minute',
    async (_case, permission, notes) => {
      const { shown } = installNotification(permission);
      await tab().scheduleAlarm(alarm('0427', 'Kalk', 1_000_000 + 60_000));
      jest.advanceTimersByTime(60_000);
      // The alarm sound's address (jest's asset stand-in gives every asset the same one).
      expect(played).toHaveLength(1);
      expect(shown).toHaveLength(notes);
    },
  );

  test('two tabs holding the same alarm ring it once, and the next occurrence again', async () => {
    const { shown } = installNotification('granted');
    // One store and one lock manager for the origin, shared by both tabs. What one tab writes
    // reaches the store a moment later, as between two browser processes, so two tabs due at the
    // same instant both read it empty: only the lock keeps the second from ringing.
    const texts = new Map<string, string>();
    // The delayed write runs on the fake clock too, so it lands only when a test advances the
    // time.
    (globalThis as Record<string, unknown>).localStorage = {
      getItem: (key: string) => texts.get(key) ?? null,
      setItem: (key: string, value: string) => void setTimeout(() => texts.set(key, value), 0),
    };
    // Web Locks as the browser keeps them: a lock asked for only if available is refused (null)
    // while another tab holds it, and is held until its callback's promise settles.
    const held = new Set<string>();
    (globalThis as Record<string, unknown>).navigator = {
      locks: {
        async request(name: string, _options: { ifAvailable: true }, work: (lock: object | null) => unknown) {
          // The check and the add run before any await, so of two requests in the same instant the
          // second already finds the name held.
          if (held.has(name)) return work(null);
          held.add(name);
          try {
            // The await keeps the lock until the work settles; returning the bare promise would
            // run `finally`, and free the name, at once.
            return await work({ name });
          } finally {
            held.delete(name);
          }
        },
      },
    };
    const [first, second] = [tab(), tab()];
    for (const page of [first, second]) await page.scheduleAlarm(alarm('0427', 'Kalk', 1_000_000 + 60_000));
    // The async form lets promise callbacks run between timers, which the lock's request and
    // release depend on.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(shown).toHaveLength(1);
    expect(played).toHaveLength(1);

    // Same ID, a day later: 87_460_000 on the clock. The store keeps what the first ring wrote, so
    // a mark that went by ID alone would silence this one.
    const tomorrow = 1_000_000 + 60_000 + 86_400_000;
    // The tabs schedule in the opposite order this time, so the result does not hang on which one
    // comes first.
    for (const page of [second, first]) await page.scheduleAlarm(alarm('0427', 'Kalk', tomorrow));
    await jest.advanceTimersByTimeAsync(86_400_000);
    expect(shown.map((n) => n.tag)).toEqual(['0427', '0427']);
    expect(played).toHaveLength(2);
  });
});

describe('after a reload', () => {
  const NOW = 1_000_000;
  const MINUTE = 60_000;
  // Only 0001 and 0005 can be armed. 0005 is due exactly at NOW, which still counts as not past;
  // 1e300 is a finite number but far beyond the 8.64e15 ms a Date can hold.
  const stored = [
    { ID: '0001', Name: 'İki dakika sonra', Time: NOW + 2 * MINUTE, IsActive: true },
    { ID: '0002', Name: 'Kapalı', Time: NOW + 3 * MINUTE, IsActive: false },
    { ID: '0003', Name: 'Geçmiş', Time: NOW - MINUTE, IsActive: true },
    { ID: '0004', Name: 'Bozuk', Time: 1e300, IsActive: true },
    { ID: '0005', Name: 'Tam şimdi', Time: NOW, IsActive: true },
  ];

  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  // Starts the fake clock itself, so a test calls it before advancing any time. The store is the
  // real StoreService over a Map, and schedule and cancel are the fresh module's own, so armed
  // alarms run on real scheduler code.
  function reloadedPage(list: unknown) {
    jest.useFakeTimers({ now: NOW });
    let schedule!: typeof import('../schedule.web');
    // A fresh module: the timers of the page before the reload are gone.
    jest.isolateModules(() => {
      schedule = require('../schedule.web');
    });
    const texts = new Map([['alarmList', JSON.stringify(list)]]);
    const deps = {
      store: new StoreService({
        getItem: async (key) => texts.get(key) ?? null,
        setItem: async (key, value) => void texts.set(key, value),
        removeItem: async (key) => void texts.delete(key),
      }),
      notifications: {
        configure() {},
        createChannel: async () => false,
        schedule: schedule.scheduleAlarm,
        cancel: schedule.cancelAlarm,
        ringPermission: async () => 'allowed' as const,
      },
      log: { log() {} },
      alert: { alert() {} },
      // Reads the fake clock, so arming and the timers agree on what is past.
      now: () => Date.now(),
      random: () => 0.5,
    };
    return { deps, texts };
  }

  test('every stored alarm shown on rings at its time; off, past and unreadable ones do not', async () => {
    const { shown } = installNotification('granted');
    const { deps, texts } = reloadedPage(stored);
    const before = texts.get('alarmList');
    expect(await armStoredAlarms(deps)).toBe(2);
    // Moves no time but runs timers already due, which is the alarm set for NOW itself.
    jest.advanceTimersByTime(0);
    expect(shown).toEqual([{ title: '', body: 'Tam şimdi', tag: '0005' }]);
    jest.advanceTimersByTime(2 * MINUTE - 1);
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shown.at(-1)).toEqual({ title: '', body: 'İki dakika sonra', tag: '0001' });
    // Goes well past the three-minute mark of the switched-off 0002, and would also expose a
    // repeat of the two that rang.
    jest.advanceTimersByTime(24 * 60 * MINUTE);
    expect(shown.map((n) => n.tag)).toEqual(['0005', '0001']);
    // Arming writes nothing.
    expect(texts.get('alarmList')).toBe(before);
  });

  test('a stored value that is not a list arms nothing and is left as it is', async () => {
    const { shown } = installNotification('granted');
    // Valid JSON, but an object where a list is expected, so the reading succeeds and the shape is
    // what fails.
    const { deps, texts } = reloadedPage({ ID: '0001' });
    await expect(armStoredAlarms(deps)).rejects.toBeInstanceOf(Error);
    jest.advanceTimersByTime(60 * MINUTE);
    expect(shown).toEqual([]);
    // Compared as exact text, so replacing the value with an empty list would fail too.
    expect(texts.get('alarmList')).toBe('{"ID":"0001"}');
  });
});
