import { Asset } from 'expo-asset';
import type { AlarmNotification, CancelRequest } from './types';

// A web page cannot ask the system to ring later: alarms are kept as timers of this page and
// ring only while it stays open. A reload drops the timers; the page arms the stored alarms again
// at start. A closed page rings nothing.

// Timers longer than this fire at once in browsers, so longer waits are chained.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function clear(id: string) {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function soundUri(): string | null {
  try {
    return Asset.fromModule(require('../../assets/sounds/updated_notifysound.mp3')).uri;
  } catch {
    return null;
  }
}

function ring(notification: AlarmNotification) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    // The tag is the alarm's ID, so a ring replaces the alarm's earlier one on screen.
    new Notification('', { body: notification.message, tag: notification.id });
  } catch {
    // Some browsers allow notifications only through a service worker.
  }
  // Browsers give a page's notification no sound of its own, so the page plays it.
  const uri = notification.playSound ? soundUri() : null;
  if (uri && typeof Audio !== 'undefined') new Audio(uri).play().catch(() => undefined);
}

function arm(notification: AlarmNotification) {
  const wait = notification.date - Date.now();
  if (wait > LONGEST_TIMER_MS) {
    timers.set(
      notification.id,
      setTimeout(() => arm(notification), LONGEST_TIMER_MS),
    );
    return;
  }
  timers.set(
    notification.id,
    setTimeout(
      () => {
        timers.delete(notification.id);
        ring(notification);
      },
      Math.max(0, wait),
    ),
  );
}

export async function scheduleAlarm(notification: AlarmNotification): Promise<void> {
  clear(notification.id);
  arm(notification);
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission().catch(() => undefined);
  }
}

export async function cancelAlarm(request: CancelRequest): Promise<void> {
  clear(request.id);
}
