import { readFileSync } from 'node:fs';
import path from 'node:path';
import { scheduleAlarm } from '../schedule';

// What expo-notifications' Android code does with the scheduling call, modelled on its sources
// (expo-notifications 58, android/src/main/java/expo/modules/notifications/). The library's own
// JavaScript runs for real; only its native scheduler module is this model. Each step names the
// lines it follows, and the first test finds that code there.
const ANDROID = path.join(
  path.dirname(require.resolve('expo-notifications/package.json')),
  'android/src/main/java/expo/modules/notifications',
);
const SOURCES: [file: string, from: number, to: number, code: string][] = [
  // The trigger's delivery field, "bestEffort" when absent; anything else is refused.
  [
    'notifications/scheduling/NotificationScheduler.kt',
    154,
    163,
    'return when (val delivery = params.getString("delivery", bestEffort)) {',
  ],
  [
    'notifications/scheduling/NotificationScheduler.kt',
    180,
    185,
    'DateTrigger(channelId, timestamp.toLong(), usesAlarmClock(params))',
  ],
  // Without the exact-alarm permission an inexact alarm; with it, setAlarmClock for an alarm clock.
  [
    'service/delegates/ExpoSchedulingDelegate.kt',
    110,
    113,
    'val canScheduleExact = Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarmManager.canScheduleExactAlarms()',
  ],
  ['service/delegates/ExpoSchedulingDelegate.kt', 121, 123, 'alarmClock -> alarmManager.setAlarmClock('],
  [
    'service/delegates/ExpoSchedulingDelegate.kt',
    125,
    125,
    'else -> AlarmManagerCompat.setExactAndAllowWhileIdle(',
  ],
];

type AlarmCall = {
  call: 'setAlarmClock' | 'setExactAndAllowWhileIdle' | 'setAndAllowWhileIdle';
  at: number;
  id: string;
};
const model = { canScheduleExact: true, calls: [] as AlarmCall[] };

jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: {
    addListener: () => {},
    removeListeners: () => {},
    async scheduleNotificationAsync(id: string, _content: object, trigger: Record<string, unknown>) {
      // NotificationScheduler.kt, usesAlarmClock and the "date" branch of triggerFromParams.
      const delivery = trigger.delivery ?? 'bestEffort';
      if (delivery !== 'bestEffort' && delivery !== 'alarmClock')
        throw new Error(`Unsupported trigger delivery "${String(delivery)}"`);
      if (trigger.type !== 'date' || typeof trigger.timestamp !== 'number')
        throw new Error('not a date trigger');
      // ExpoSchedulingDelegate.kt, setupAlarm.
      const call = !model.canScheduleExact
        ? 'setAndAllowWhileIdle'
        : delivery === 'alarmClock'
          ? 'setAlarmClock'
          : 'setExactAndAllowWhileIdle';
      model.calls.push({ call, at: trigger.timestamp, id });
      return id;
    },
  },
}));

const alarm = {
  channelId: 'tembra-notification-channel',
  id: '0427',
  message: 'Kalk',
  date: 1715331600000,
  playSound: true as const,
  soundName: 'updated_notifysound.mp3',
};

beforeEach(() => {
  model.calls = [];
  model.canScheduleExact = true;
});

test.each(SOURCES)('the model follows %s lines %i-%i', (file, from, to, code) => {
  const lines = readFileSync(path.join(ANDROID, file), 'utf8')
    .split('\n')
    .slice(from - 1, to);
  expect(lines.join('\n')).toContain(code);
});

test.each([
  // The app declares USE_EXACT_ALARM (and SCHEDULE_EXACT_ALARM up to Android 12L), so this holds.
  ['with the exact-alarm permission, an alarm clock', true, 'setAlarmClock'],
  ['without it, the inexact alarm the library falls back to', false, 'setAndAllowWhileIdle'],
] as const)('a wake alarm is set %s', async (_case, exact, call) => {
  model.canScheduleExact = exact;
  await scheduleAlarm(alarm);
  expect(model.calls).toEqual([{ call, at: 1715331600000, id: '0427' }]);
});
