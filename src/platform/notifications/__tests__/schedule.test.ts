import * as Notifications from 'expo-notifications';
import { cancelAlarm, scheduleAlarm } from '../schedule';
import type { AlarmNotification } from '../types';
import fixture from './alarmRequests.json';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

// jest resolves the iOS files of the ports. The requests are the fixture the release check reads:
// iOS names the Linear PCM twin of the chime (an MP3 would ring with the default sound) and marks
// every alarm time-sensitive, so that it breaks through Focus.
test.each(fixture.cases.map((c) => [c.alarm.id, c.alarm, c.request] as const))(
  'alarm %s is a time-sensitive, date-triggered notification on the alarm channel under its ID',
  async (_id, alarm, request) => {
    await scheduleAlarm(alarm as AlarmNotification);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(request);
  },
);

test('cancelling drops what is scheduled under the ID', async () => {
  await cancelAlarm({ id: '0427' });
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('0427');
});

test('Android names the MP3 itself, the sound of its alarm channel', () => {
  const android = require('../sound.ts') as typeof import('../sound');
  expect(android.deviceSoundName('updated_notifysound.mp3')).toBe('updated_notifysound.mp3');
});
