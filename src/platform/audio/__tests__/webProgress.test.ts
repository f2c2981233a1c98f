/**
 * @jest-environment jsdom
 */
import { audioWakeups } from '../../backgroundTimer/wakeups';
import { createAudioBackend } from '../index.web';
import type { StreamSignal } from '../types';

// jsdom's element does not play: its position and paused flag are set here, and its events sent
// as Chromium sends them (timeupdate about every 250 ms of playing).
function world() {
  const backend = createAudioBackend();
  const audio = document.querySelector('audio')!;
  let time = 0;
  let paused = true;
  Object.defineProperty(audio, 'currentTime', { get: () => time });
  Object.defineProperty(audio, 'paused', { get: () => paused });
  audio.play = () => {
    paused = false;
    return Promise.resolve();
  };
  audio.pause = () => void (paused = true);
  audio.load = () => {};
  const signals: StreamSignal['type'][] = [];
  backend.onSignal((s) => signals.push(s.type));
  let wakeups = 0;
  const stopWakeups = audioWakeups.subscribe(() => wakeups++);
  const play = (seconds: number) => {
    for (let i = 0; i < seconds * 4; i++) {
      time += 0.25;
      audio.dispatchEvent(new Event('timeupdate'));
    }
  };
  const event = (name: string) => audio.dispatchEvent(new Event(name));
  return {
    backend,
    signals,
    play,
    event,
    wakeups: () => wakeups,
    seek: (t: number) => void (time = t),
    dispose: () => {
      stopWakeups();
      backend.dispose();
    },
  };
}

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
  w.dispose();
});
