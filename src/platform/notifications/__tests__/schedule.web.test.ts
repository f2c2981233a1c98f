import type { AlarmNotification } from '../types';

type Shown = { title: string; body?: string; tag?: string };

function installNotification(permission: NotificationPermission) {
  const shown: Shown[] = [];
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
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return { shown, requestPermission };
}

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
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: '', body: 'Kalk', tag: '0427' }]);
    jest.advanceTimersByTime(24 * 3_600_000);
    expect(shown).toHaveLength(1);
  });

  test('cancelling drops it; scheduling the same ID again replaces it', async () => {
    const { shown } = installNotification('granted');
    await schedule.scheduleAlarm(alarm('1111', 'Bir', 1_000_000 + 10_000));
    await schedule.cancelAlarm({ id: '1111' });
    await schedule.scheduleAlarm(alarm('2222', 'Eski', 1_000_000 + 10_000));
    await schedule.scheduleAlarm(alarm('2222', 'Yeni', 1_000_000 + 20_000));
    await schedule.cancelAlarm({ id: '9999' });
    jest.advanceTimersByTime(30_000);
    expect(shown).toEqual([{ title: '', body: 'Yeni', tag: '2222' }]);
  });

  test('a wait longer than a browser timer holds still rings on time', async () => {
    const { shown } = installNotification('granted');
    const far = 30 * 24 * 3_600_000;
    await schedule.scheduleAlarm(alarm('3333', 'Uzak', 1_000_000 + far));
    jest.advanceTimersByTime(far - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  test('permission is asked for when scheduling if not yet decided, and a refusal rings nothing', async () => {
    const undecided = installNotification('default');
    await schedule.scheduleAlarm(alarm('0001', 'Kalk', 1_000_000 + 1_000));
    expect(undecided.requestPermission).toHaveBeenCalledTimes(1);

    const refused = installNotification('denied');
    await schedule.scheduleAlarm(alarm('0002', 'Kalk', 1_000_000 + 1_000));
    expect(refused.requestPermission).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(refused.shown).toEqual([]);
  });
});
