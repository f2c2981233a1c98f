export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  playSound: boolean;
  soundName: string;
  importance: 'high';
  vibrate: boolean;
  /** What the sound is played as: an alarm rings also on a phone set to silent or vibrate. */
  audioUsage: 'alarm' | 'notification';
}

export interface NotificationSettings {
  onRegister: () => void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  popInitialNotification: boolean;
  requestPermissions: boolean;
}

/** The request that schedules one wake alarm. */
export interface AlarmNotification {
  channelId: string;
  id: string;
  message: string;
  /** Instant to ring, milliseconds since the epoch. */
  date: number;
  playSound: true;
  soundName: string;
}

export interface CancelRequest {
  id: string;
}

/**
 * Whether an alarm can reach the listener: 'allowed'; 'refused' (notifications, or the alarm
 * channel, switched off: nothing will ring); 'pageOnly' (notifications refused, but the open page
 * still plays the alarm sound).
 */
export type RingPermission = 'allowed' | 'refused' | 'pageOnly';

/** The phone's local notification service. */
export interface LocalNotifications {
  configure(settings: NotificationSettings): void;
  /** Resolves with whether the channel exists afterwards. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  schedule(notification: AlarmNotification): Promise<void>;
  cancel(request: CancelRequest): Promise<void>;
  /** Whether alarms on the channel can ring; asks for the permission first while it still may. */
  ringPermission(channelId: string): Promise<RingPermission>;
}
