import { createContext, useContext } from 'react';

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
}

/** What the shell hands out before the player exists: every call is dropped. */
export const noPlayerOperations: PlaybackOperations = {
  startStreaming() {},
  setVolumn() {},
  playStream() {},
  isStreamPlaying: () => false,
  hasStream: () => undefined,
  subscribe: () => () => {},
  isBuffering: () => false,
};

export const PlaybackContext = createContext<PlaybackOperations>(noPlayerOperations);

export function usePlayback(): PlaybackOperations {
  return useContext(PlaybackContext);
}
