// Recording fakes of the store and the notification service for the alarm tests. Calls to
// both go into one list, so tests can check their order.
import type { AlarmDeps } from '../alarms/alarmDeps';
import type { AlarmNotification, LocalNotifications, RingPermission } from '../platform/notifications/types';
import type { KeyValueStore } from '../platform/storage/types';
import { StoreService } from '../store/StoreService';

export type Call =
  | { kind: 'schedule'; notification: AlarmNotification }
  | { kind: 'cancel'; id: string }
  | { kind: 'read'; key: string }
  | { kind: 'write'; key: string; value: unknown };

export interface AlarmWorld {
  texts: Map<string, string>;
  calls: Call[];
  logLines: string[];
  /** System alerts the alarm actions showed. */
  alerts: string[];
  /** What the notification service answers about ringing. */
  permission: RingPermission;
  store: KeyValueStore;
  notifications: LocalNotifications;
  /** Keys whose reads fail as the platform store would. */
  failingReads: Set<string>;
  failingWrites: Set<string>;
  /** While set, reads wait until `releaseReads` is called. */
  holdReads: boolean;
  releaseReads(): void;
  deps(now: number, random?: () => number): AlarmDeps;
  /** The value stored under a key, decoded. */
  stored(key: string): unknown;
  notificationCalls(): Call[];
}

export function alarmWorld(initial: Record<string, unknown> = {}): AlarmWorld {
  const waiting: (() => void)[] = [];
  const world: AlarmWorld = {
    texts: new Map(
      Object.entries(initial).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    ),
    calls: [],
    logLines: [],
    alerts: [],
    permission: 'allowed',
    failingReads: new Set(),
    failingWrites: new Set(),
    holdReads: false,
    releaseReads() {
      world.holdReads = false;
      waiting.splice(0).forEach((release) => release());
    },
    store: {
      async getItem(key) {
        world.calls.push({ kind: 'read', key });
        if (world.holdReads) await new Promise<void>((resolve) => waiting.push(resolve));
        if (world.failingReads.has(key)) throw new Error(`read of ${key} failed`);
        return world.texts.get(key) ?? null;
      },
      async setItem(key, value) {
        world.calls.push({ kind: 'write', key, value: decoded(value) });
        if (world.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
        world.texts.set(key, value);
      },
      async removeItem(key) {
        world.texts.delete(key);
      },
    },
    notifications: {
      configure() {},
      createChannel: async () => true,
      async schedule(notification) {
        world.calls.push({ kind: 'schedule', notification });
      },
      async cancel({ id }) {
        world.calls.push({ kind: 'cancel', id });
      },
      ringPermission: async () => world.permission,
    },
    deps(now, random = () => 0.5) {
      return {
        store: new StoreService(world.store),
        notifications: world.notifications,
        log: { log: (line) => void world.logLines.push(line) },
        alert: { alert: (message) => void world.alerts.push(message) },
        now: () => now,
        random,
      };
    },
    stored(key) {
      const text = world.texts.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    notificationCalls() {
      return world.calls.filter((call) => call.kind === 'schedule' || call.kind === 'cancel');
    },
  };
  return world;
}

/** A written text decoded, or the text itself when it is not JSON (an unreadable value kept aside). */
function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Random numbers that spell the given digits through generateId (digit d from d / 10 + 0.05). */
export function digitSource(...ids: string[]): () => number {
  const digits = ids
    .join('')
    .split('')
    .map((digit) => Number(digit) / 10 + 0.05);
  let index = 0;
  return () => {
    const value = digits[index++];
    if (value === undefined) throw new Error('ran out of digits');
    return value;
  };
}
