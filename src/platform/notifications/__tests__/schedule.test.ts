import * as Notifications from 'expo-notifications';
import { cancelAlarm, scheduleAlarm } from '../schedule';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

// jest resolves the iOS files of the ports.
test('an alarm is a date-triggered notification on the alarm channel under its ID', async () => {
  await scheduleAlarm({
    channelId: 'tembra-notification-channel',
    id: '0427',
    message: 'Kalk',
    date: 1715331600000,
    playSound: true,
    soundName: 'updated_notifysound.mp3',
  });
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0427',
    // iOS names the Linear PCM twin of the chime; an MP3 would ring with the default sound.
    content: { body: 'Kalk', sound: 'updated_notifysound_ios.caf' },
    trigger: { type: 'date', date: 1715331600000, channelId: 'tembra-notification-channel' },
  });
  await cancelAlarm({ id: '0427' });
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('0427');
});

test('Android names the MP3 itself, the sound of its alarm channel', () => {
  const android = require('../sound.ts') as typeof import('../sound');
  expect(android.deviceSoundName('updated_notifysound.mp3')).toBe('updated_notifysound.mp3');
});
