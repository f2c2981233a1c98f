import type { AudioLockScreenOptions, AudioMetadata } from 'expo-audio';
import { openExpoStream, setStreamAudioMode, type ExpoStream } from './expoStream';
import type { StatusEvent } from './nativeStatus';
import type {
  ElementSettings,
  InViewAudioBackend,
  LockScreenControlName,
  StreamSignalListener,
} from './types';

/**
 * expo-audio's player as the in-view element: its item, pause state and volume follow the
 * player's record. A stopped stream keeps its paused item, so that the lock screen's play has
 * something to act on; any start then loads a fresh item at the live edge.
 */
export function createAudioBackend(): InViewAudioBackend {
  let stream: ExpoStream | undefined;
  let current: ElementSettings = { source: undefined, paused: true, volume: 1 };
  const listeners = new Set<StreamSignalListener>();
  const controls = new Map<LockScreenControlName, boolean>();
  let lockScreenActive = false;
  let playHandler: () => void = () => {};
  let pauseHandler: () => void = () => {};

  const onEvent = (event: StatusEvent) => {
    if (event.type === 'remotePlay') playHandler();
    else if (event.type === 'remotePause') pauseHandler();
    else for (const listener of [...listeners]) listener(event);
  };

  const ensure = (): ExpoStream => {
    if (!stream) {
      void setStreamAudioMode().catch(() => {});
      stream = openExpoStream(onEvent);
    }
    return stream;
  };

  // expo-audio always offers play and pause and hides the position of a live stream; only the
  // seek buttons can be switched.
  const options = (): AudioLockScreenOptions => ({
    isLiveStream: !controls.get('changePlaybackPosition'),
    showSeekForward: !!(controls.get('seekForward') || controls.get('skipForward')),
    showSeekBackward: !!(controls.get('seekBackward') || controls.get('skipBackward')),
  });

  const showOnLockScreen = (metadata: AudioMetadata) => {
    const { player } = ensure();
    if (lockScreenActive) player.updateLockScreenMetadata(metadata);
    else player.setActiveForLockScreen(true, metadata, options());
    lockScreenActive = true;
  };

  return {
    kind: 'inView',
    render(next) {
      const s = ensure();
      if (s.player.volume !== next.volume) s.player.volume = next.volume;
      const sourceChanged = next.source !== current.source;
      const wasPaused = current.paused;
      current = next;
      if (next.source === undefined) {
        if (sourceChanged) s.pause();
        return;
      }
      if (sourceChanged) s.load(next.source);
      if (next.paused) s.pause();
      else if (sourceChanged || wasPaused) s.play();
    },
    reconnect() {
      if (!stream || current.source === undefined) return;
      stream.load(current.source);
      if (!current.paused) stream.play();
    },
    lockScreen: {
      enableControl(name, enabled) {
        controls.set(name, enabled);
      },
      enableBackgroundMode(enabled) {
        if (enabled) showOnLockScreen({});
      },
      // The playback state shown follows the player's own rate.
      setNowPlaying({ artwork }) {
        showOnLockScreen({ artworkUrl: artwork });
      },
      resetNowPlaying() {
        stream?.player.clearLockScreenControls();
        lockScreenActive = false;
      },
      onPlay(handler) {
        playHandler = handler;
      },
      onPause(handler) {
        pauseHandler = handler;
      },
    },
    onSignal(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      listeners.clear();
      stream?.remove();
      stream = undefined;
    },
  };
}
