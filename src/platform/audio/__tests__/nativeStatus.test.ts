/*
 * Feeds made-up native player reports through a StatusReader and compares the types of the events
 * it emits, in order. Two builders fill in a quiet, paused report, so each case spells out just
 * the fields that matter to it. The table runs each row on a fresh reader, and the last test
 * carries one reader across a reconnect.
 */
import { StatusReader, type NativeStatus } from '../nativeStatus';

const ios = (s: Partial<NativeStatus>): Partial<NativeStatus> => ({
  playing: false,
  currentTime: 0,
  timeControlStatus: 'paused',
  playbackState: 'readyToPlay',
  isBuffering: false,
  didJustFinish: false,
  error: null,
  ...s,
});
/**
 * The caller's fields are spread last, so they win over the derived ones: playing: true gives
 * 'playing', and playbackState: 'idle' replaces 'ready'.
 */
const android = (s: Partial<NativeStatus>): Partial<NativeStatus> =>
  ios({ playbackState: 'ready', timeControlStatus: s.playing ? 'playing' : 'paused', ...s });

describe('reading native status reports', () => {
  test.each<[string, boolean, Partial<NativeStatus>[], string[]]>([
    [
      'first report only sets the start',
      true,
      [ios({ playing: true, timeControlStatus: 'playing', currentTime: 3 })],
      [],
    ],
    [
      'advancing position is sound',
      true,
      [android({ playing: true, currentTime: 1 }), android({ playing: true, currentTime: 1.2 })],
      ['audio'],
    ],
    ['iOS waiting to play', true, [ios({ timeControlStatus: 'waitingToPlayAtSpecifiedRate' })], ['waiting']],
    [
      'Android buffering keeps its intended playing flag',
      true,
      [android({ playing: true, isBuffering: true })],
      ['waiting'],
    ],
    ['an error', true, [android({ error: 'Source error' })], ['error']],
    ['a finished item', true, [ios({ didJustFinish: true })], ['ended']],
    ['paused by the lock screen', true, [ios({})], ['remotePause']],
    ['paused by the notification', true, [android({})], ['remotePause']],
    ['a player that died after an error is no pause command', true, [android({ playbackState: 'idle' })], []],
    [
      'played by the lock screen while stopped',
      false,
      [ios({ playing: true, timeControlStatus: 'playing' })],
      ['remotePlay'],
    ],
    ['quiet while stopped', false, [android({})], []],
  ])('%s', (_name, intended, reports, expected) => {
    const events: string[] = [];
    // No settle time is passed, so the pause rows expect remotePause as soon as read returns.
    const reader = new StatusReader((e) => events.push(e.type));
    // Must come before the reports: the same paused android({}) gives remotePause when playing is
    // intended and nothing when it is not.
    reader.setIntended(intended);
    reports.forEach((r) => reader.read(r));
    expect(events).toEqual(expected);
  });

  test('a new connection starts counting from its own position', () => {
    const events: string[] = [];
    const reader = new StatusReader((e) => events.push(e.type));
    reader.setIntended(true);
    reader.read(android({ playing: true, currentTime: 50 }));
    reader.newConnection();
    // 0.2 is far behind 50, yet it becomes the new start, so 0.4 already counts as progress.
    reader.read(android({ playing: true, currentTime: 0.2 }));
    expect(events).toEqual([]);
    reader.read(android({ playing: true, currentTime: 0.4 }));
    expect(events).toEqual(['audio']);
  });
});
