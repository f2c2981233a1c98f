import * as Notifications from 'expo-notifications';
import type { RingPermission } from './types';

/**
 * Asks the phone whether alarms can ring, asking the listener first while the phone still lets the
 * app ask. The permission's status, not its `granted` flag: on Android 13+ `granted` stays true
 * after the listener switches the app's notifications off in the settings, while the status says
 * denied. An alarm channel switched off (importance none) rings nothing either.
 */
export async function ringPermission(channelId: string): Promise<RingPermission> {
  let answer = await Notifications.getPermissionsAsync();
  if (answer.status !== 'granted' && answer.canAskAgain) {
    answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  }
  if (answer.status !== 'granted') return 'refused';
  // iOS has no channels: the answer there is null.
  const channel = await Notifications.getNotificationChannelAsync(channelId);
  return channel?.importance === Notifications.AndroidImportance.NONE ? 'refused' : 'allowed';
}
