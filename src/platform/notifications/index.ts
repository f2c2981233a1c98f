/*
 * Gathers the phone's notification functions into one object; satisfies checks it against
 * LocalNotifications while keeping the inferred type.
 */
import { ringPermission } from './permission';
import { cancelAlarm, scheduleAlarm } from './schedule';
import { configureNotifications, createNotificationChannel } from './setup';
import type { LocalNotifications } from './types';

export const localNotifications = {
  configure: configureNotifications,
  createChannel: createNotificationChannel,
  schedule: scheduleAlarm,
  cancel: cancelAlarm,
  ringPermission,
} satisfies LocalNotifications;
