import { createContext, useContext, type ComponentType } from 'react';

/** The shell's way to the one stream player; only the live screen calls it. */
export interface PlaybackOperations {
  startStreaming(url: string, play: boolean, volume: number): void;
  setVolumn(volume: number): void;
  playStream(play: boolean): void;
  isStreamPlaying(): boolean;
  /** undefined while no player exists; callers read that as no. */
  hasStream(): boolean | undefined;
  /** Called whenever the player's state changes (remote commands, lock screen, reconnects). */
  subscribe(listener: () => void): () => void;
  /** True while the stream is (re)connecting and no audio is heard. */
  isBuffering(): boolean;
  /** True once the player gave up reconnecting, until sound is asked for again. */
  hasGivenUp(): boolean;
}

/** The stream player as the shell holds it. */
export interface Player {
  startStreaming(url: string, play: boolean, volume: number): Promise<void>;
  setVolumn(volume: number): void;
  play(flag: boolean): void;
  isStreamPlaying(): boolean;
  hasStream(): boolean;
  /** True while sound is wanted but none is heard (connecting, stalled, reconnecting). */
  isBuffering(): boolean;
  /** True after the reconnect window ran out without sound, until play is asked for again. */
  hasGivenUp(): boolean;
  /** Called after every change of the record or of the buffering flag. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** What the shell draws for the player: nothing visible, zero-size and behind everything. */
export type PlayerViewComponent = ComponentType<{ player: Player }>;

/**
 * The operations handed to every screen, reading the player afresh on every call: while there
 * is none, calls are dropped (not queued), `isStreamPlaying` says no and `hasStream` gives no answer.
 */
export function createPlaybackOperations(getPlayer: () => Player | null): PlaybackOperations {
  return {
    startStreaming(url, play, volume) {
      const player = getPlayer();
      if (!player) return;
      // A failing back-end ends the operation quietly; the player's record says what was set.
      player.startStreaming(url, play, volume).catch(() => {});
    },
    setVolumn(volume) {
      getPlayer()?.setVolumn(volume);
    },
    playStream(play) {
      getPlayer()?.play(play);
    },
    isStreamPlaying() {
      return getPlayer()?.isStreamPlaying() ?? false;
    },
    hasStream() {
      const player = getPlayer();
      return player ? player.hasStream() : undefined;
    },
    subscribe(listener) {
      return getPlayer()?.subscribe(listener) ?? (() => {});
    },
    isBuffering() {
      return getPlayer()?.isBuffering() ?? false;
    },
    hasGivenUp() {
      return getPlayer()?.hasGivenUp() ?? false;
    },
  };
}

/** What a screen sees outside the shell: every call is dropped. */
export const noPlayerOperations: PlaybackOperations = createPlaybackOperations(() => null);

export const PlaybackContext = createContext<PlaybackOperations>(noPlayerOperations);

export function usePlayback(): PlaybackOperations {
  return useContext(PlaybackContext);
}
