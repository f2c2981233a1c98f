/*
 * Drives ShutOffCheck through a real StoreService over an in-memory store, with a clock and a
 * stream state that the tests set by hand. `world` builds one check with its fakes; the check
 * remembers its previous run, so the order of `tick` calls within a world matters and each test
 * starts a fresh one. Log lines, writes and stream commands all land in the one `events` list,
 * which lets the tests compare their order.
 */
import type { KeyValueStore } from '../../platform/storage/types';
import { ShutOffCheck, type ShutOffOutcome } from '../sleepTimer';
import { StoreService } from '../StoreService';

// Local wall-clock instants, whatever zone the tests run in.
const at = (hour: number, minute: number, second = 0, day = 20) =>
  new Date(2024, 4, day, hour, minute, second).getTime();
const record = (time: number, IsActive = true) => ({ Name: 'uyku', Time: time, IsActive });

/**
 * Strings go into the store as they are, so a test can plant text that is not JSON; other values
 * are encoded, and undefined leaves the key absent.
 */
function world(stored: unknown) {
  const texts = new Map<string, string>();
  if (stored !== undefined)
    texts.set('autoShutOff', typeof stored === 'string' ? stored : JSON.stringify(stored));
  const events: string[] = [];
  let failReads = false;
  let gate: Promise<void> | null = null;
  let openGate = () => {};
  const store: KeyValueStore = {
    getItem: async (key) => {
      if (gate) await gate;
      if (failReads) throw new Error('store broke');
      return texts.get(key) ?? null;
    },
    setItem: async (key, value) => {
      events.push(`write ${value}`);
      texts.set(key, value);
    },
    removeItem: async (key) => void texts.delete(key),
  };
  let now = 0;
  let playing = true;
  const check = new ShutOffCheck({
    store: new StoreService(store),
    log: (line) => events.push(line),
    now: () => now,
    isStreamPlaying: () => playing,
    // `playing` follows the command here, but `tick` sets it again (true by default), so a later
    // tick sees a playing stream even after a stop.
    playStream: (play) => {
      events.push(`playStream ${play}`);
      playing = play;
    },
  });
  return {
    events,
    stored: () => JSON.parse(texts.get('autoShutOff') ?? 'null'),
    failReads: (on: boolean) => (failReads = on),
    holdReads() {
      // The Promise constructor runs its callback at once, so `openGate` already resolves the new
      // gate when this method returns.
      gate = new Promise((resolve) => (openGate = resolve));
    },
    releaseReads() {
      // Cleared before opening, so later reads do not wait; reads already held wait on the promise
      // they took, which the next line resolves.
      gate = null;
      openGate();
    },
    /** A check at `instant`, with the stream playing or not. */
    async tick(instant: number, streamPlaying = true): Promise<ShutOffOutcome> {
      // Both are set before `run`, which reads the clock and the stream before its first await.
      now = instant;
      playing = streamPlaying;
      return check.run();
    },
    // Returns the pending promise and leaves the stream state alone, so two checks can overlap,
    // each with its own instant.
    startCheck(instant: number) {
      now = instant;
      return check.run();
    },
  };
}

const SET = at(23, 30, 0, 3); // 23:30 on another day: the date is not compared.
/**
 * At 00:00:30 on the 21st, that day's 23:59 is still ahead, so the occurrence used is 23:59 on the
 * 20th: 30 s after a check at 23:58:30 and 90 s before this one, both within two minutes.
 */
const MIDNIGHT_SET = at(23, 59, 0, 3);
type Tick = [number, boolean?];

describe('sleep-timer check', () => {
  // Each row runs its ticks in order in one world and expects the outcome of the last. With ticks
  // at 23:29:30 and 23:31:10, the minute starts 30 s after the first and 70 s before the second,
  // both under 120 s, so the stream is stopped. With 22:00 and 23:31:00 the first gap is 90
  // minutes, so the record is only switched off.
  test.each<[string, unknown, Tick[], ShutOffOutcome]>([
    ['no record', undefined, [[at(23, 30, 5)]], 'notDue'],
    ['inactive record', record(SET, false), [[at(23, 30, 5)]], 'notDue'],
    ['other hour', record(SET), [[at(22, 30, 5)]], 'notDue'],
    ['other minute', record(SET), [[at(23, 31, 5)]], 'notDue'],
    ['not a sleep-timer record', { Time: 'yarın' }, [[at(23, 30, 5)]], 'notDue'],
    ['due in its minute, any date', record(SET), [[at(23, 30, 59)]], 'stopped'],
    [
      'due in its minute with the stream stopped: only switched off',
      record(SET),
      [[at(23, 30, 5), false]],
      'switchedOff',
    ],
    [
      'late tick: the minute fell between two checks',
      record(SET),
      [[at(23, 29, 30)], [at(23, 31, 10)]],
      'stopped',
    ],
    // LATE_TICK_MS either side of the minute: the check before may lie exactly that far ahead of
    // it, the check after must lie less than that behind it.
    [
      'late tick, the check before exactly two minutes ahead of the minute',
      record(SET),
      [[at(23, 28, 0)], [at(23, 31, 10)]],
      'stopped',
    ],
    [
      'late tick, the check after exactly two minutes behind the minute',
      record(SET),
      [[at(23, 29, 30)], [at(23, 32, 0)]],
      'switchedOff',
    ],
    [
      'late tick, the check after just under two minutes behind the minute',
      record(SET),
      [[at(23, 29, 30)], [at(23, 31, 59, 20) + 999]],
      'stopped',
    ],
    [
      'late tick, the stream stopped before the minute',
      record(SET),
      [[at(23, 29, 30), false], [at(23, 31, 10)]],
      'switchedOff',
    ],
    [
      'late tick, the stream stopped since',
      record(SET),
      [[at(23, 29, 30)], [at(23, 31, 10), false]],
      'switchedOff',
    ],
    // The checks were suspended from 22:00 to 07:00: the morning stream is not the one of 23:30.
    ['checks suspended overnight', record(SET), [[at(22, 0, 0)], [at(7, 0, 0, 21)]], 'switchedOff'],
    [
      'suspended just before the minute, back in the morning',
      record(SET),
      [[at(23, 29, 30)], [at(7, 0, 0, 21)]],
      'switchedOff',
    ],
    [
      'suspended long before the minute, back just after it',
      record(SET),
      [[at(22, 0, 0)], [at(23, 31, 0)]],
      'switchedOff',
    ],
    ['first check after the minute does not count it', record(SET), [[at(23, 31, 10)]], 'notDue'],
    ['two checks after the minute', record(SET), [[at(23, 31, 30)], [at(23, 32, 30)]], 'notDue'],
    [
      'late tick set for a later day',
      record(at(23, 30, 0, 21)),
      [[at(23, 29, 30)], [at(23, 31, 10)]],
      'notDue',
    ],
    // The minute is yesterday's 23:59, not today's.
    [
      'late tick across midnight',
      record(MIDNIGHT_SET),
      [[at(23, 58, 30, 20)], [at(0, 0, 30, 21)]],
      'stopped',
    ],
    [
      'two checks after midnight, yesterday 23:59 behind both',
      record(MIDNIGHT_SET),
      [[at(0, 0, 10, 21)], [at(0, 1, 10, 21)]],
      'notDue',
    ],
  ])('%s', async (_name, stored, ticks, outcome) => {
    const w = world(stored);
    let last: ShutOffOutcome = 'notDue';
    for (const [instant, playing] of ticks) last = await w.tick(instant, playing);
    expect(last).toBe(outcome);
    expect(w.events.filter((e) => e === 'checked')).toHaveLength(ticks.length);
    // The spread keeps the key order and IsActive is overwritten in place, so this equals the
    // written text character for character.
    const off = `write ${JSON.stringify({ ...(stored as object), IsActive: false })}`;
    if (outcome === 'stopped') {
      expect(w.events.slice(-3)).toEqual(['Stream off', off, 'playStream false']);
    } else {
      expect(w.events).not.toContain('playStream false');
      expect(w.events).not.toContain('Stream off');
    }
    if (outcome === 'stopped' || outcome === 'switchedOff') {
      // The write is the last event after 'switchedOff' (index -1), but 'playStream false' follows
      // it after 'stopped' (index -2).
      expect(w.events.at(-1 - Number(outcome === 'stopped'))).toBe(off);
      expect(w.stored()).toEqual({ ...(stored as object), IsActive: false });
    } else {
      expect(w.events.filter((e) => e.startsWith('write'))).toEqual([]);
    }
  });

  test('a stream started after an unenforced minute is not stopped later', async () => {
    const w = world(record(SET));
    expect(await w.tick(at(23, 30, 10), false)).toBe('switchedOff');
    // The stream plays now, but the record is already inactive, and that alone makes the verdict
    // 'notDue'.
    expect(await w.tick(at(23, 31, 10), true)).toBe('notDue');
    expect(await w.tick(at(23, 32, 10), true)).toBe('notDue');
    expect(w.events).not.toContain('playStream false');
  });

  test('a check that starts while one waits for the store is turned away', async () => {
    const w = world(record(SET));
    w.holdReads();
    const first = w.startCheck(at(23, 30, 1));
    // The first check set `running` before it began to wait, so this one returns without reading.
    // Otherwise both would read the still active record and stop the stream twice.
    const second = w.startCheck(at(23, 30, 2));
    w.releaseReads();
    expect(await second).toBe('busy');
    expect(await first).toBe('stopped');
    expect(w.events.filter((e) => e === 'playStream false')).toHaveLength(1);
    expect(w.events.filter((e) => e === 'checked')).toHaveLength(2);
  });

  test('stops once: the first due check switches the record off', async () => {
    const w = world(record(SET));
    expect(await w.tick(at(23, 30, 1))).toBe('stopped');
    expect(await w.tick(at(23, 30, 40))).toBe('notDue');
    expect(await w.tick(at(23, 31, 40))).toBe('notDue');
    expect(w.events.filter((e) => e === 'playStream false')).toHaveLength(1);
  });

  test('an unreadable store ends that check only; the next one still sees the minute', async () => {
    const w = world(record(SET));
    expect(await w.tick(at(23, 29, 30))).toBe('notDue');
    w.failReads(true);
    expect(await w.tick(at(23, 30, 30))).toBe('failed');
    w.failReads(false);
    // The failed check left `previous` at 23:29:30, so the minute still lies between the two
    // marks, 30 s and 90 s away. Had 23:30:30 been remembered, the minute would count as already
    // seen and the result would be 'notDue'.
    expect(await w.tick(at(23, 31, 30))).toBe('stopped');
  });

  test('stored text that is not JSON is a failed check', async () => {
    const w = world('{not json');
    expect(await w.tick(at(23, 30, 30))).toBe('failed');
    // Decoding fails before any write, so the bad text stays as stored.
    expect(w.events).toEqual(['checked']);
  });

  test('the stop is issued after the write has finished', async () => {
    const w = world(record(SET));
    await w.tick(at(23, 30, 0));
    const write = w.events.findIndex((e) => e.startsWith('write'));
    // The events are 'checked', 'Stream off', the write, 'playStream false', so the indexes are 2
    // and 3. Without a write, findIndex gives -1 and the sum is 0, where 'checked' stands, so the
    // test would fail then too.
    expect(w.events.indexOf('playStream false')).toBe(write + 1);
  });
});
