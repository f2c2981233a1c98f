import { audioWakeups } from '../../backgroundTimer/wakeups';
import { createAudioBackend } from '../index.web';
import type { StreamSignal } from '../types';

/**
 * The one <audio> element, as far as the back-end touches it. It does not play: its position and
 * paused flag are set here, and its events sent as Chromium sends them (timeupdate about every
 * 250 ms of playing).
 */
class FakeAudio extends EventTarget {
  currentTime = 0;
  paused = true;
  volume = 1;
  preload = '';
  error = null;
  style: Record<string, string> = {};
  private readonly attributes = new Map<string, string>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  set src(value: string) {
    this.attributes.set('src', value);
  }
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load() {}
}

function world() {
  const audio = new FakeAudio();
  const page = globalThis as { document?: unknown };
  const before = page.document;
  const appended: unknown[] = [];
  page.document = {
    createElement: () => audio,
    body: { appendChild: (node: unknown) => appended.push(node) },
  };
  const backend = createAudioBackend();
  const signals: StreamSignal['type'][] = [];
  backend.onSignal((s) => signals.push(s.type));
  let wakeups = 0;
  const stopWakeups = audioWakeups.subscribe(() => wakeups++);
  // A playing element: its position moves on, and it tells so every 250 ms.
  const play = (seconds: number) => {
    for (let i = 0; i < seconds * 4; i++) {
      audio.currentTime += 0.25;
      audio.dispatchEvent(new Event('timeupdate'));
      jest.advanceTimersByTime(250);
    }
  };
  const event = (name: string) => audio.dispatchEvent(new Event(name));
  return {
    backend,
    signals,
    play,
    event,
    wakeups: () => wakeups,
    audio,
    appended,
    seek: (t: number) => void (audio.currentTime = t),
    dispose: () => {
      stopWakeups();
      backend.dispose();
      page.document = before;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('sound is told at its first progress, then once a second; after a wait, again at once', () => {
  const w = world();
  w.backend.render({ source: 'http://radyo.example/live.mp3', paused: false, volume: 1 });
  w.play(0.25);
  expect(w.signals).toEqual(['audio']);
  w.play(10);
  expect(w.signals.filter((s) => s === 'audio')).toHaveLength(11);
  expect(w.wakeups()).toBe(11);

  w.event('waiting');
  w.play(0.25);
  expect(w.signals.slice(-2)).toEqual(['waiting', 'audio']);

  // A new connection starts again from 0 and is told at once too.
  w.backend.reconnect();
  w.seek(0);
  w.play(0.25);
  expect(w.signals.at(-1)).toBe('audio');
  expect(w.signals.filter((s) => s === 'audio')).toHaveLength(13);

  // Disposed while sound flows: nothing is left to read the element or wake anyone.
  const wakeupsBefore = w.wakeups();
  w.backend.dispose();
  w.play(2);
  expect(w.wakeups()).toBe(wakeupsBefore);
  expect(jest.getTimerCount()).toBe(0);
  w.dispose();
});

test('while sound flows the position is read once a second, not at every timeupdate', () => {
  const w = world();
  w.backend.render({ source: 'http://radyo.example/live.mp3', paused: false, volume: 1 });
  w.play(0.25);
  expect(w.signals).toEqual(['audio']);
  // The element's reports alone, with no clock running, tell nothing more.
  for (let i = 0; i < 8; i++) {
    w.audio.currentTime += 0.25;
    w.audio.dispatchEvent(new Event('timeupdate'));
  }
  expect(w.signals).toEqual(['audio']);
  jest.advanceTimersByTime(1000);
  expect(w.signals).toEqual(['audio', 'audio']);

  // A stream that stops moving without a word is not reported as sound.
  jest.advanceTimersByTime(5000);
  expect(w.signals).toHaveLength(2);

  // Paused, whoever paused it, no clock is left running.
  w.audio.pause();
  expect(jest.getTimerCount()).toBe(0);
  // It plays out of the document, where each of its reports would cost the page a task.
  expect(w.appended).toEqual([]);
  w.dispose();
});
