import { audioWakeups } from '../backgroundTimer/wakeups';
import type {
  ElementSettings,
  InViewAudioBackend,
  LockScreenControlName,
  StreamSignal,
  StreamSignalListener,
} from './types';

// Media Session actions behind the lock-screen controls that browsers know.
const SESSION_ACTIONS: Partial<Record<LockScreenControlName, MediaSessionAction>> = {
  stop: 'stop',
  nextTrack: 'nexttrack',
  previousTrack: 'previoustrack',
  changePlaybackPosition: 'seekto',
  seekForward: 'seekforward',
  seekBackward: 'seekbackward',
};

/** Seconds of stream between two progress reports while the sound flows. */
export const PROGRESS_REPORT_S = 1;

/**
 * One <audio> element plus the Media Session, so that media keys and the browser's own
 * controls work. Stopping drops the source: a paused element keeps downloading and would
 * later resume minutes behind live. The element plays out of the document: it draws nothing, and
 * in the document each of its progress reports costs the page a task.
 */
export function createAudioBackend(): InViewAudioBackend {
  const audio = document.createElement('audio');
  audio.preload = 'none';
  audio.setAttribute('data-testid', 'live-stream');

  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const listeners = new Set<StreamSignalListener>();
  const enabled = new Set<LockScreenControlName>();
  let current: ElementSettings = { source: undefined, paused: true, volume: 1 };
  // A new connection plays from 0, so sound is heard once the position passes it.
  let lastTime = 0;

  const emit = (signal: StreamSignal) => {
    for (const listener of [...listeners]) listener(signal);
  };

  const setAction = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // An action this browser does not know.
    }
  };

  // Progress is reported as soon as sound starts (or comes back after a wait), then once a
  // second. Until sound flows, the element's `timeupdate` tells the first progress at once; once
  // it flows, the position is read on a one-second clock: a `timeupdate` listener would cost the
  // page a task four times a second for as long as the stream plays, and the player needs one.
  let clock: ReturnType<typeof setInterval> | undefined;
  const progressed = () => {
    if (audio.paused || audio.currentTime <= lastTime) return;
    lastTime = audio.currentTime;
    emit({ type: 'audio' });
    audioWakeups.emit();
    if (clock === undefined) {
      audio.removeEventListener('timeupdate', progressed);
      clock = setInterval(progressed, PROGRESS_REPORT_S * 1000);
    }
  };
  const untilSound = () => {
    if (clock !== undefined) clearInterval(clock);
    clock = undefined;
    audio.addEventListener('timeupdate', progressed);
  };

  const start = () => {
    untilSound();
    const attempt = audio.play();
    attempt?.catch((error: unknown) => {
      // Sound without a user gesture was refused; other rejections (a newer load, a failed
      // source) are reported by the element's own events.
      if (error instanceof Error && error.name === 'NotAllowedError') emit({ type: 'refused' });
    });
  };

  const connect = (source: string) => {
    lastTime = 0;
    untilSound();
    audio.src = source;
  };

  const release = () => {
    untilSound();
    audio.removeAttribute('src');
    audio.load();
  };

  const events: [string, () => void][] = [
    [
      'waiting',
      () => {
        untilSound();
        emit({ type: 'waiting' });
      },
    ],
    [
      'error',
      () => {
        // Dropping the source is not a failure of the stream.
        if (!audio.getAttribute('src')) return;
        emit({ type: 'error', message: audio.error?.message });
      },
    ],
    ['ended', () => emit({ type: 'ended' })],
    // Paused by the browser or the system (a media key, headphones out): no clock for nothing.
    ['pause', () => untilSound()],
  ];
  for (const [name, handler] of events) audio.addEventListener(name, handler);
  untilSound();

  return {
    kind: 'inView',
    render(next) {
      const volume = Math.min(1, Math.max(0, next.volume));
      if (audio.volume !== volume) audio.volume = volume;
      const sourceChanged = next.source !== current.source;
      current = next;
      if (next.source === undefined) {
        if (sourceChanged) release();
        return;
      }
      if (sourceChanged) connect(next.source);
      if (next.paused) {
        if (!audio.paused) audio.pause();
      } else if (sourceChanged || audio.paused) {
        start();
      }
    },
    reconnect() {
      if (current.source === undefined) return;
      // Setting the source again opens a new connection, which begins at the live edge.
      connect(current.source);
      if (!current.paused) start();
    },
    lockScreen: {
      enableControl(name, on) {
        if (on) enabled.add(name);
        else enabled.delete(name);
        const action = SESSION_ACTIONS[name];
        if (action && !on) setAction(action, null);
      },
      // Browsers keep a playing tab's sound going in the background by themselves.
      enableBackgroundMode() {},
      setNowPlaying({ state, artwork }) {
        if (!session) return;
        session.metadata =
          typeof MediaMetadata === 'function' ? new MediaMetadata({ artwork: [{ src: artwork }] }) : null;
        session.playbackState = state === 'playing' ? 'playing' : 'paused';
      },
      resetNowPlaying() {
        if (!session) return;
        session.metadata = null;
        session.playbackState = 'none';
      },
      onPlay(handler) {
        setAction('play', enabled.has('play') ? () => handler() : null);
      },
      onPause(handler) {
        setAction('pause', enabled.has('pause') ? () => handler() : null);
      },
    },
    onSignal(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      for (const [name, handler] of events) audio.removeEventListener(name, handler);
      listeners.clear();
      release();
      // The release waits for a next first progress; none follows.
      audio.removeEventListener('timeupdate', progressed);
      setAction('play', null);
      setAction('pause', null);
    },
  };
}
