import type { RingPermission } from './types';

/**
 * The browser's permission, asked for while it is undecided. Without it the open page still plays
 * the alarm sound at its minute (schedule.web.ts), so a refusal is 'pageOnly', never 'refused'.
 */
export async function ringPermission(_channelId: string): Promise<RingPermission> {
  if (typeof Notification === 'undefined') return 'pageOnly';
  if (Notification.permission === 'default') {
    try {
      await Notification.requestPermission();
    } catch {
      // A browser that refuses to ask leaves the permission undecided, like a refusal.
    }
  }
  return Notification.permission === 'granted' ? 'allowed' : 'pageOnly';
}
