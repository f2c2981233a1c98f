import { Asset } from 'expo-asset';
import type { AlarmNotification, CancelRequest } from './types';

// A web page cannot ask the system to ring later: alarms are kept as timers of this page and
// ring only while it stays open. A reload drops the timers; the page arms the stored alarms again
// at start. A closed page rings nothing. Every open tab of the app holds the same timers (the app
// follows the store's changes), and the first tab whose timer fires rings for all of them.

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
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      // The tag is the alarm's ID, so a ring replaces the alarm's earlier one on screen.
      new Notification('', { body: notification.message, tag: notification.id });
    } catch {
      // Some browsers allow notifications only through a service worker.
    }
  }
  // Browsers give a page's notification no sound of its own, so the page plays it, also without
  // the permission: the open page is what wakes the listener then.
  const uri = notification.playSound ? soundUri() : null;
  if (uri && typeof Audio !== 'undefined') new Audio(uri).play().catch(() => undefined);
}

// The alarms rung by any tab of the app, as "ID@instant" with when they rang, kept beside the store.
const RUNG_KEY = 'tembra.rungAlarms';
const DAY_MS = 86_400_000;
// How long the tab that rings an alarm holds its lock: longer than a hidden tab's timers may lag
// (browsers run them as rarely as once a minute).
const RING_HOLD_MS = 5 * 60_000;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Marks this ring as done; false when a tab has rung it already. The store is shared by the tabs
 * but not kept in step between them at once, so this only catches a tab whose timer fired long
 * after the others; the lock below is what keeps timers firing together from ringing twice.
 */
function claimRing(notification: AlarmNotification): boolean {
  const store = storage();
  if (!store) return true;
  const mark = `${notification.id}@${notification.date}`;
  let rung: Record<string, number> = {};
  try {
    const parsed: unknown = JSON.parse(store.getItem(RUNG_KEY) ?? '{}');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      rung = parsed as Record<string, number>;
  } catch {
    // An unreadable mark list is started again.
  }
  if (mark in rung) return false;
  const now = Date.now();
  const kept = Object.fromEntries(Object.entries(rung).filter(([, at]) => now - at < DAY_MS));
  try {
    store.setItem(RUNG_KEY, JSON.stringify({ ...kept, [mark]: now }));
  } catch {
    // A full store: better a second ring in another tab than none.
  }
  return true;
}

/**
 * Rings unless another tab does: the tab that takes this ring's lock (one per alarm and instant,
 * shared by every tab of the origin) rings and keeps it a while; a tab that finds it taken rings
 * nothing. Without Web Locks only the mark in the store is looked at.
 */
function ringOnce(notification: AlarmNotification) {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    if (claimRing(notification)) ring(notification);
    return;
  }
  const name = `tembra.ring:${notification.id}@${notification.date}`;
  locks
    .request(name, { ifAvailable: true }, async (lock) => {
      if (!lock || !claimRing(notification)) return;
      ring(notification);
      await new Promise((resolve) => setTimeout(resolve, RING_HOLD_MS));
    })
    .catch(() => ring(notification));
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
        ringOnce(notification);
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
