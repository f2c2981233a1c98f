import { openExpoStream, setStreamAudioMode, type ExpoStream } from './expoStream';
import type { StatusEvent } from './nativeStatus';
import type {
  ServiceAudioBackend,
  ServiceEvent,
  ServiceOptions,
  ServiceTrack,
  StreamSignalListener,
} from './types';

/**
 * expo-audio's player run as the background audio service: once active for the lock screen it
 * plays in a foreground media-playback service with a media notification, whose play and pause
 * buttons act on the player and come back here as remote commands.
 */
export function createAudioBackend(): ServiceAudioBackend {
  let stream: ExpoStream | undefined;
  let track: ServiceTrack | undefined;
  let options: ServiceOptions | undefined;
  let volume = 1;
  /** After a stop the item is stale: the next play loads a fresh one at the live edge. */
  let stale = true;
  const listeners = new Set<StreamSignalListener>();
  const handlers: Record<ServiceEvent, Set<() => void>> = {
    'remote-play': new Set(),
    'remote-pause': new Set(),
  };

  const onEvent = (event: StatusEvent) => {
    if (event.type === 'remotePlay') handlers['remote-play'].forEach((handler) => handler());
    else if (event.type === 'remotePause') handlers['remote-pause'].forEach((handler) => handler());
    else for (const listener of [...listeners]) listener(event);
  };

  const setUp = (): ExpoStream => {
    if (!stream) throw new Error('The audio service is not set up.');
    return stream;
  };

  const load = (s: ExpoStream) => {
    s.load(track?.url);
    stale = false;
  };

  return {
    kind: 'service',
    async setupPlayer() {
      await setStreamAudioMode();
      if (!stream) stream = openExpoStream(onEvent);
      stream.player.volume = volume;
    },
    async updateOptions(next) {
      // Play and pause are the notification's only buttons while the seek buttons stay off.
      // expo-audio has no option to stop with the app: its service pauses the players when the
      // app's task is removed (onTaskRemoved, patches/expo-audio+*.patch).
      options = next;
    },
    async add(next) {
      const s = setUp();
      track = next;
      load(s);
      s.player.setActiveForLockScreen(
        true,
        { title: next.title, artist: next.artist },
        { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
      );
    },
    addEventListener(event, handler) {
      handlers[event].add(handler);
      return { remove: () => handlers[event].delete(handler) };
    },
    async play() {
      const s = setUp();
      if (stale) load(s);
      s.play();
    },
    // Only the notification's (or a headset's) pause asks for this: the buffered item falls
    // behind the broadcast, so the next play, from the app or the notification, loads afresh.
    async pause() {
      setUp().pause();
      stale = true;
    },
    async stop() {
      setUp().pause();
      stale = true;
    },
    async setVolume(next) {
      volume = next;
      if (stream) stream.player.volume = next;
    },
    async reconnect() {
      const s = setUp();
      load(s);
      s.play();
    },
    onSignal(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      listeners.clear();
      handlers['remote-play'].clear();
      handlers['remote-pause'].clear();
      if (options?.stopWithApp !== false) stream?.remove();
      stream = undefined;
    },
  };
}
