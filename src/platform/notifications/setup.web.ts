import type { NotificationChannel, NotificationSettings } from './types';

/**
 * The browser's nearest equivalent: ask for the permission to show notifications. A page is never
 * launched by a notification, so there is none to take, and there is no remote registration.
 */
export function configureNotifications(settings: NotificationSettings): void {
  if (!settings.requestPermissions || typeof Notification === 'undefined') return;
  if (Notification.permission !== 'default') return;
  try {
    // Older browsers answer through a callback and return nothing.
    const answer = Notification.requestPermission() as Promise<NotificationPermission> | undefined;
    answer?.catch(() => {});
  } catch {
    // A browser that refuses to ask leaves notifications off, like a refusal.
  }
}

/** Browsers have no notification channels: none exists afterwards, so the answer is no. */
export async function createNotificationChannel(_channel: NotificationChannel): Promise<boolean> {
  return false;
}
