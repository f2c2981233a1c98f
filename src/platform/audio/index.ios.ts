import { setIsAudioActiveAsync, type AudioLockScreenOptions, type AudioMetadata } from 'expo-audio';
import { oneShotTimer } from '../backgroundTimer/oneShot';
import { openExpoStream, setStreamAudioMode, type ExpoStream } from './expoStream';
import type { StatusEvent } from './nativeStatus';
import type {
  ElementSettings,
  InViewAudioBackend,
  LockScreenControlName,
  StreamSignalListener,
} from './types';

// A stop that is really the end or the failure of the stream is reported within one turn of the
// native run loop; half a second tells it from a pause by the lock screen or a headset.
const PAUSE_SETTLE_MS = 500;

/**
 * expo-audio's player as the in-view element: its item, pause state and volume follow the
 * player's record. A stopped stream keeps its paused item, so that the lock screen's play has
 * something to act on; any start then loads a fresh item at the live edge.
 */
export function createAudioBackend(): InViewAudioBackend {
  let stream: ExpoStream | undefined;
  /** What the native player was last told, and what the record wants. */
  let applied: ElementSettings = { source: undefined, paused: true, volume: 1 };
  let wanted = applied;
  /** The audio mode (background, silent switch, exclusive focus) is set before the first play. */
  let modeSet = false;
  const listeners = new Set<StreamSignalListener>();
  const controls = new Map<LockScreenControlName, boolean>();
  let lockScreenActive = false;
  let playHandler: () => void = () => {};
  let pauseHandler: () => void = () => {};
  /** The stop being applied comes from the lock screen or a headset, not from the app. */
  let remoteStop = false;
  /** The app stopped the stream and switched the audio session off. */
  let audioOff = false;

  const onEvent = (event: StatusEvent) => {
    if (event.type === 'remotePlay') playHandler();
    else if (event.type === 'remotePause') {
      remoteStop = true;
      try {
        pauseHandler();
      } finally {
        remoteStop = false;
      }
    } else for (const listener of [...listeners]) listener(event);
  };

  // The player keeps the session through pauses and ends of items (a reconnect must not lose it,
  // and the lock screen's play does not activate it); only the app's own stop switches it off,
  // and its next play switches it on first, as expo-audio ignores play while audio is off.
  const startSound = (s: ExpoStream) => {
    if (!audioOff) {
      s.play();
      return;
    }
    audioOff = false;
    void setIsAudioActiveAsync(true)
      .catch(() => {})
      .then(() => {
        if (stream === s && !applied.paused && applied.source !== undefined) s.play();
      });
  };

  const apply = () => {
    const s = stream;
    if (!s || !modeSet) return;
    const next = wanted;
    if (s.player.volume !== next.volume) s.player.volume = next.volume;
    const sourceChanged = next.source !== applied.source;
    const wasPaused = applied.paused;
    applied = next;
    if (next.source === undefined) {
      if (!sourceChanged) return;
      s.pause();
      if (!remoteStop && !audioOff) {
        audioOff = true;
        void setIsAudioActiveAsync(false).catch(() => {});
      }
      return;
    }
    if (sourceChanged) s.load(next.source);
    if (next.paused) s.pause();
    else if (sourceChanged || wasPaused) startSound(s);
  };

  const ensure = (): ExpoStream => {
    if (!stream) {
      stream = openExpoStream(onEvent, {
        settle: { ms: PAUSE_SETTLE_MS, ...oneShotTimer },
        keepAudioSessionActive: true,
      });
      void setStreamAudioMode()
        .catch(() => {})
        .then(() => {
          modeSet = true;
          apply();
        });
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
      ensure();
      wanted = next;
      apply();
    },
    reconnect() {
      if (!stream || !modeSet || applied.source === undefined) return;
      stream.load(applied.source);
      if (!applied.paused) startSound(stream);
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
      // clearLockScreenControls would also switch off the remote commands, and the lock screen
      // and the headset could not play again: the information is emptied instead.
      resetNowPlaying() {
        if (lockScreenActive) stream?.player.updateLockScreenMetadata({});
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
