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

const DEAD_STATES = new Set(['idle', 'ended', 'failed']);

/**
 * Turns the native player's status reports into stream signals. The lock screen and the media
 * notification act on the native player directly, so a change of its playing state that the
 * app did not ask for is a remote command.
 */
export class StatusReader {
  /** Whether the app last asked the native player to play. */
  intended = false;
  private lastTime: number | undefined;

  /** A new connection: its play position starts again. */
  newConnection(): void {
    this.lastTime = undefined;
  }

  read(status: Partial<NativeStatus>): StatusEvent[] {
    if (status.error) return [{ type: 'error', message: status.error }];
    if (status.didJustFinish) return [{ type: 'ended' }];
    const playing = status.playing === true;
    if (!this.intended) return playing ? [{ type: 'remotePlay' }] : [];
    const waiting =
      status.isBuffering === true || status.timeControlStatus === 'waitingToPlayAtSpecifiedRate';
    if (!playing && !waiting && status.timeControlStatus === 'paused') {
      return DEAD_STATES.has(status.playbackState ?? '') ? [] : [{ type: 'remotePause' }];
    }
    if (waiting) return [{ type: 'waiting' }];
    const time = status.currentTime ?? 0;
    // The first report of a connection only sets where its position starts.
    const advanced = this.lastTime !== undefined && time > this.lastTime;
    if (playing && (this.lastTime === undefined || advanced)) this.lastTime = time;
    return playing && advanced ? [{ type: 'audio' }] : [];
  }
}
