import * as Notifications from 'expo-notifications';
import type { NotificationChannel, NotificationSettings } from './types';

/**
 * Applies the start-up settings. No remote push registration is made, so the registration
 * callback is never reached; opening a notification has no action.
 */
export function configureNotifications(settings: NotificationSettings): void {
  const { alert, badge, sound } = settings.permissions;
  // Alarms also show while the app is in front.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: alert,
      shouldShowList: alert,
      shouldPlaySound: sound,
      shouldSetBadge: badge,
    }),
  });
  if (settings.requestPermissions) {
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
    }).catch(() => {});
  }
  if (settings.popInitialNotification) {
    // Take the notification that launched the app, so it is not handed out again; no action follows.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => (response ? Notifications.clearLastNotificationResponseAsync() : undefined))
      .catch(() => {});
  }
}

/** Resolves with whether the channel exists afterwards: on iOS there are no channels, so no. */
export async function createNotificationChannel(channel: NotificationChannel): Promise<boolean> {
  const created = await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: channel.playSound ? channel.soundName : null,
    // The alarm stream, not the notification one, so a phone set to silent or vibrate still rings.
    ...(channel.audioUsage === 'alarm' && {
      audioAttributes: {
        usage: Notifications.AndroidAudioUsage.ALARM,
        contentType: Notifications.AndroidAudioContentType.SONIFICATION,
      },
    }),
    enableVibrate: channel.vibrate,
  });
  return created !== null;
}
