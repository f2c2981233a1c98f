import { readAutoShutOff, type AutoShutOffRecord } from '../alarms/records';
import { storeKeys, type StoreService } from '../alarms/StoreService';

/** Whether two instants fall in the same local hour and minute, whatever their dates. */
export function sameLocalMinute(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getHours() === y.getHours() && x.getMinutes() === y.getMinutes();
}

/** The latest start of a local minute at or before `now` with the hour and minute of `time`. */
export function lastLocalOccurrence(time: number, now: number): number {
  const set = new Date(time);
  const at = new Date(now);
  at.setHours(set.getHours(), set.getMinutes(), 0, 0);
  if (at.getTime() > now) at.setDate(at.getDate() - 1);
  return at.getTime();
}

/**
 * A sleep timer is due when the check falls in its local hour and minute. A check that came
 * late (its minute passed between the previous check and this one) counts as on time, once the
 * stored instant itself has been reached; the very first check has only its own minute.
 */
export function isShutOffDue(
  record: AutoShutOffRecord | null,
  now: number,
  previousCheck: number | undefined,
): boolean {
  if (!record || !record.IsActive) return false;
  if (sameLocalMinute(record.Time, now)) return true;
  if (previousCheck === undefined || record.Time > now) return false;
  return lastLocalOccurrence(record.Time, now) > previousCheck;
}

export interface ShutOffCheckDeps {
  store: StoreService;
  log(line: string): void;
  now(): number;
  playStream(play: boolean): void;
}

export type ShutOffOutcome = 'notDue' | 'stopped' | 'failed' | 'busy';

/** The minute check of the sleep timer; it remembers when it last completed. */
export class ShutOffCheck {
  private previousCheck: number | undefined;
  private running = false;

  constructor(private readonly deps: ShutOffCheckDeps) {}

  async run(): Promise<ShutOffOutcome> {
    const { store, log, now: clock, playStream } = this.deps;
    log('checked');
    // A check still waiting for the store would otherwise read the same record again.
    if (this.running) return 'busy';
    this.running = true;
    const now = clock();
    try {
      const stored = await store.getItem(storeKeys.autoShutOff);
      const record = readAutoShutOff(stored);
      if (!isShutOffDue(record, now, this.previousCheck)) {
        this.previousCheck = now;
        return 'notDue';
      }
      log('Stream off');
      await store.setItem(storeKeys.autoShutOff, { ...(stored as object), IsActive: false });
      this.previousCheck = now;
      playStream(false);
      return 'stopped';
    } catch {
      // An unreadable store ends this check only; the minute is still looked at next time.
      return 'failed';
    } finally {
      this.running = false;
    }
  }
}
