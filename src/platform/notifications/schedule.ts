import * as Notifications from 'expo-notifications';
import { deviceSoundName } from './sound';
import type { AlarmNotification, CancelRequest } from './types';

/** One date-triggered notification under the alarm's ID; the same ID replaces an earlier one. */
export async function scheduleAlarm(notification: AlarmNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: {
      // No title of its own: the alarm's name is the whole message.
      body: notification.message,
      sound: deviceSoundName(notification.soundName),
      // iOS: an alarm breaks through Focus (Sleep included) where the listener allows
      // time-sensitive notifications; the app declares the entitlement. Android ignores it.
      interruptionLevel: 'timeSensitive',
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: notification.date,
      channelId: notification.channelId,
      // Android: a wake alarm is an alarm clock (setAlarmClock), which Doze neither rate-limits nor
      // defers, and which the lock screen shows; iOS ignores it.
      delivery: 'alarmClock',
    },
  });
}

/** Drops what is scheduled under the ID; nothing scheduled is no fault. */
export async function cancelAlarm(request: CancelRequest): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(request.id);
}
