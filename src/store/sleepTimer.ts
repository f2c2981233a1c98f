import { isInstant, isRecordObject } from './storedValues';
import { storeKeys, type StoreService } from './StoreService';

// The sleep timer whole: its stored record, the rule for when it is due, and the minute check the
// live screen runs.

/** The one sleep timer as stored under `autoShutOff`. */
export interface AutoShutOffRecord {
  Name: string;
  Time: number;
  IsActive: boolean;
}

export const SEED_SHUTOFF_NAME = '"Sesin İzinde Kaçamak"ta tekrar buluşmak üzere.';
/** 16 Feb 2021 02:00:00 GMT+03:00. */
export const SEED_SHUTOFF_TIME = 1613430000000;

/** The sleep timer written when none is stored. */
export function seedAutoShutOff(): AutoShutOffRecord {
  return { Name: SEED_SHUTOFF_NAME, Time: SEED_SHUTOFF_TIME, IsActive: false };
}

/** A stored sleep timer, or null when the value is not one (a wrong shape is never guessed at). */
export function readAutoShutOff(value: unknown): AutoShutOffRecord | null {
  if (!isRecordObject(value)) return null;
  const { Name, Time, IsActive } = value;
  if (!isInstant(Time) || typeof IsActive !== 'boolean') return null;
  return { Name: typeof Name === 'string' ? Name : '', Time, IsActive };
}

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

/** What one check saw: when it ran and whether the stream was playing then. */
export interface CheckMark {
  at: number;
  playing: boolean;
}

/** How far a check may fall from the timer's minute and still count as a tick that came late. */
export const LATE_TICK_MS = 2 * 60_000;

/**
 * What a check does with the sleep timer: nothing, stop the stream (and switch the record off),
 * or only switch the record off.
 *
 * The timer stops only a stream that was playing at its minute. A check in the minute itself
 * sees that directly. A check after the minute (its tick came late, or the checks were suspended,
 * say with the screen off overnight) knows it only from the previous check: it stops the stream
 * when both checks lie within LATE_TICK_MS of the minute and found the stream playing; otherwise
 * the minute has passed unenforced and the record is just switched off. The very first check has
 * only its own minute.
 */
export type ShutOffVerdict = 'notDue' | 'stop' | 'switchOff';

export function shutOffVerdict(
  record: AutoShutOffRecord | null,
  now: number,
  playing: boolean,
  previous: CheckMark | undefined,
): ShutOffVerdict {
  if (!record || !record.IsActive) return 'notDue';
  if (sameLocalMinute(record.Time, now)) return playing ? 'stop' : 'switchOff';
  if (previous === undefined || record.Time > now) return 'notDue';
  const minute = lastLocalOccurrence(record.Time, now);
  if (minute <= previous.at) return 'notDue';
  const lateTick = previous.at >= minute - LATE_TICK_MS && now - minute < LATE_TICK_MS;
  return lateTick && previous.playing && playing ? 'stop' : 'switchOff';
}

export interface ShutOffCheckDeps {
  store: StoreService;
  log(line: string): void;
  now(): number;
  isStreamPlaying(): boolean;
  playStream(play: boolean): void;
}

export type ShutOffOutcome = 'notDue' | 'stopped' | 'switchedOff' | 'failed' | 'busy';

/** The minute check of the sleep timer; it remembers what the last completed check saw. */
export class ShutOffCheck {
  private previous: CheckMark | undefined;
  private running = false;

  constructor(private readonly deps: ShutOffCheckDeps) {}

  async run(): Promise<ShutOffOutcome> {
    const { store, log, now: clock, playStream } = this.deps;
    log('checked');
    // A check still waiting for the store would otherwise read the same record again.
    if (this.running) return 'busy';
    this.running = true;
    const mark: CheckMark = { at: clock(), playing: this.deps.isStreamPlaying() };
    try {
      const stored = await store.getItem(storeKeys.autoShutOff);
      const verdict = shutOffVerdict(readAutoShutOff(stored), mark.at, mark.playing, this.previous);
      if (verdict === 'notDue') {
        this.previous = mark;
        return 'notDue';
      }
      if (verdict === 'stop') log('Stream off');
      await store.setItem(storeKeys.autoShutOff, { ...(stored as object), IsActive: false });
      if (verdict === 'switchOff') {
        this.previous = mark;
        return 'switchedOff';
      }
      this.previous = { at: mark.at, playing: false };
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
