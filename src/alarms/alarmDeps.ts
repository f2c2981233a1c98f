// What the alarm and sleep-timer operations share: their ports, their errors, how they tell the
// listener of a write that failed.
import type { SystemAlert } from '../platform/alert/types';
import type { DiagnosticLog } from '../platform/log/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { Ports } from '../platform/ports';
import { storeServiceFor, type StoreService } from '../store/StoreService';
import { t } from '../ui/TextTable';

/** What the alarm algorithms reach outside themselves; screens build it from their ports. */
export interface AlarmDeps {
  store: StoreService;
  notifications: LocalNotifications;
  log: DiagnosticLog;
  /** Tells the listener what went wrong with a change they made. */
  alert: SystemAlert;
  now: () => number;
  random: () => number;
}

export function alarmDeps(ports: Ports): AlarmDeps {
  return {
    store: storeServiceFor(ports.store),
    notifications: ports.notifications,
    log: ports.log,
    alert: ports.alert,
    now: ports.now,
    random: ports.random,
  };
}

/** A stored value that is JSON but not the record it should be. */
export class StoredValueError extends Error {
  constructor(key: string) {
    super(`Stored value under "${key}" has the wrong shape`);
    this.name = 'StoredValueError';
  }
}

/** A `Time` about to be written that is no date: nothing is written. */
export class InvalidTimeError extends Error {
  constructor(time: unknown) {
    super(`Refusing to store ${String(time)} as a time`);
    this.name = 'InvalidTimeError';
  }
}

/** A stored value that is there but cannot be read as what it should be (as opposed to a failing store). */
export const isUnreadable = (error: unknown) =>
  error instanceof SyntaxError || error instanceof StoredValueError;

// Results of notification calls and of the writes the screens do not wait for are not examined.
export const ignore = (result: Promise<unknown> | void) => {
  Promise.resolve(result).catch(() => undefined);
};

/** The listener's change did not reach the store. */
export const tellWriteFailed = (deps: AlarmDeps) => deps.alert.alert(t('storeWriteFailedText'));
