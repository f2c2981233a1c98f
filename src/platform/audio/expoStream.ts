import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { audioWakeups } from '../backgroundTimer/wakeups';
import { StatusReader, type PauseSettle, type StatusEvent } from './nativeStatus';

/** expo-audio's player for one live stream, with its status reports read as events. */
export interface ExpoStream {
  readonly player: AudioPlayer;
  /** Loads a fresh item, which connects at the live edge; undefined empties the player. */
  load(url: string | undefined): void;
  play(): void;
  pause(): void;
  remove(): void;
}

// Sound through the silent switch, in the background, and with the lock screen's controls
// (which need exclusive audio focus). The focus is the lasting kind: with the transient kind
// (doNotMix) a music app the radio paused would start again at the radio's first stall or
// reconnect, and both would play.
export function setStreamAudioMode(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMixPersistent',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}

export interface StreamOptions {
  /** How long an unasked-for pause waits for an end or error report (iOS). */
  settle?: PauseSettle;
  /** Keep the audio session (iOS) or focus (Android) through pauses and ends of items. */
  keepAudioSessionActive?: boolean;
}

export function openExpoStream(
  onEvent: (event: StatusEvent) => void,
  { settle, keepAudioSessionActive = false }: StreamOptions = {},
): ExpoStream {
  // Progress every 200 ms: it tells a stalled stream and wakes the sleep-timer check.
  const player = createAudioPlayer(null, { updateInterval: 200, keepAudioSessionActive });
  const reader = new StatusReader(onEvent, settle);
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    audioWakeups.emit();
    reader.read(status);
  });
  return {
    player,
    load(url) {
      reader.newConnection();
      player.replace(url === undefined ? null : { uri: url });
    },
    play() {
      reader.setIntended(true);
      player.play();
    },
    pause() {
      reader.setIntended(false);
      player.pause();
    },
    remove() {
      reader.dispose();
      subscription.remove();
      player.remove();
    },
  };
}
