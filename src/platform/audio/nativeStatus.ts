import type { StreamSignal } from './types';

/** The fields of expo-audio's status report that the player reads. */
export interface NativeStatus {
  playing: boolean;
  currentTime: number;
  timeControlStatus: string;
  playbackState: string;
  isBuffering: boolean;
  didJustFinish: boolean;
  error: string | null;
}

export type StatusEvent = StreamSignal | { type: 'remotePlay' } | { type: 'remotePause' };

/** Android's player states of a player that can no longer play (iOS never reports these). */
const DEAD_STATES = new Set(['idle', 'ended', 'failed']);

/** How long an unasked-for pause report waits for an end or error report of the same stop. */
export interface PauseSettle {
  ms: number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Turns the native player's status reports into stream signals. The lock screen and the media
 * notification act on the native player directly, so a change of its playing state that the
 * app did not ask for is a remote command.
 *
 * On iOS a stream that ends or fails also stops the player, and that stop is reported like a
 * pause, before or after the end or error report. So there a pause counts only once `settle`
 * has passed without an end, an error or a sign of playing; Android reports such stops with
 * a dead player state and needs no wait.
 */
export class StatusReader {
  /** Whether the app last asked the native player to play. */
  private intended = false;
  private lastTime: number | undefined;
  /** The connection ended or failed: its later reports are stale. */
  private dead = false;
  private pendingPause: unknown = undefined;

  constructor(
    private readonly emit: (event: StatusEvent) => void,
    private readonly settle?: PauseSettle,
  ) {}

  /** A new connection: its play position starts again. */
  newConnection(): void {
    this.lastTime = undefined;
    this.dead = false;
    this.cancelPause();
  }

  setIntended(playing: boolean): void {
    this.intended = playing;
    this.cancelPause();
  }

  read(status: Partial<NativeStatus>): void {
    if (status.error || status.didJustFinish) {
      this.cancelPause();
      if (this.dead) return;
      this.dead = true;
      this.emit(status.error ? { type: 'error', message: status.error } : { type: 'ended' });
      return;
    }
    const playing = status.playing === true;
    if (!this.intended) {
      if (playing) this.emit({ type: 'remotePlay' });
      return;
    }
    const waiting =
      status.isBuffering === true || status.timeControlStatus === 'waitingToPlayAtSpecifiedRate';
    if (!playing && !waiting && status.timeControlStatus === 'paused') {
      if (!this.dead && !DEAD_STATES.has(status.playbackState ?? '')) this.pauseReported();
      return;
    }
    this.cancelPause();
    if (this.dead) return;
    if (waiting) {
      this.emit({ type: 'waiting' });
      return;
    }
    const time = status.currentTime ?? 0;
    // The first report of a connection only sets where its position starts.
    const advanced = this.lastTime !== undefined && time > this.lastTime;
    if (playing && (this.lastTime === undefined || advanced)) this.lastTime = time;
    if (playing && advanced) this.emit({ type: 'audio' });
  }

  /** Stops a pending pause; the reader is no longer used. */
  dispose(): void {
    this.cancelPause();
  }

  private pauseReported(): void {
    const settle = this.settle;
    if (!settle) {
      this.emit({ type: 'remotePause' });
      return;
    }
    if (this.pendingPause !== undefined) return;
    this.pendingPause = settle.setTimeout(() => {
      this.pendingPause = undefined;
      this.emit({ type: 'remotePause' });
    }, settle.ms);
  }

  private cancelPause(): void {
    if (this.pendingPause === undefined) return;
    this.settle?.clearTimeout(this.pendingPause);
    this.pendingPause = undefined;
  }
}
