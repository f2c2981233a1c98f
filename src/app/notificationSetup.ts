import { ALARM_CHANNEL_ID, ALARM_SOUND } from '../alarms/alarmRules';
import type { DiagnosticLog } from '../platform/log/types';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationSettings,
} from '../platform/notifications/types';

/** Alarms ring on this channel with its sound: the same two values the alarm scheduling uses. */
export const alarmChannel: NotificationChannel = {
  id: ALARM_CHANNEL_ID,
  name: 'RadyoTembra',
  description: 'RadyoTembra; alarm bildirimleri sağlamak için bu kanalı kullanır.',
  playSound: true,
  soundName: ALARM_SOUND,
  importance: 'high',
  vibrate: true,
  audioUsage: 'alarm',
};

export const notificationSettings: NotificationSettings = {
  onRegister: () => {},
  permissions: { alert: true, badge: true, sound: true },
  popInitialNotification: true,
  requestPermissions: true,
};

/**
 * Configures the notification service and asks for the alarm channel, on every start.
 * The answer is only logged; nothing waits for it and a failure never stops the start-up.
 */
export function setUpNotifications(ports: {
  notifications: Pick<LocalNotifications, 'configure' | 'createChannel'>;
  log: DiagnosticLog;
}): Promise<void> {
  const report = (created: boolean) => ports.log.log(`createChannel returned '${created}'`);
  try {
    ports.notifications.configure(notificationSettings);
  } catch {
    // The service's own settings failing leaves the app usable without alarms.
  }
  let answer: Promise<boolean>;
  try {
    answer = ports.notifications.createChannel(alarmChannel);
  } catch {
    answer = Promise.resolve(false);
  }
  // A refused request means the channel is not there.
  return answer.then(report, () => report(false));
}
