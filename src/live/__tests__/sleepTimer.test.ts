/*
 * Drives the sleep timer's check through chosen instants against a store held in memory. Store
 * writes, log lines and stream commands go into one event list, so their order can be tested as
 * well as their presence. Successive ticks use the same ShutOffCheck, because the instant of its
 * previous completed check decides whether a late tick still counts.
 */
import { StoreService } from '../../alarms/StoreService';
import type { KeyValueStore } from '../../platform/storage/types';
import { ShutOffCheck, type ShutOffOutcome } from '../sleepTimer';

// Local wall-clock instants, whatever zone the tests run in.
const at = (hour: number, minute: number, second = 0, day = 20) =>
  new Date(2024, 4, day, hour, minute, second).getTime();
const record = (time: number, IsActive = true) => ({ Name: 'uyku', Time: time, IsActive });

function world(stored: unknown) {
  const texts = new Map<string, string>();
  // A string is stored as it is, so a test can plant broken JSON; undefined leaves the key absent.
  if (stored !== undefined)
    texts.set('autoShutOff', typeof stored === 'string' ? stored : JSON.stringify(stored));
  const events: string[] = [];
  let failReads = false;
  const store: KeyValueStore = {
    getItem: async (key) => {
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
  const check = new ShutOffCheck({
    store: new StoreService(store),
    log: (line) => events.push(line),
    now: () => now,
    playStream: (play) => events.push(`playStream ${play}`),
  });
  return {
    events,
    stored: () => JSON.parse(texts.get('autoShutOff') ?? 'null'),
    failReads: (on: boolean) => (failReads = on),
    // The clock is set before the run, which reads it once at its start.
    async tick(instant: number): Promise<ShutOffOutcome> {
      now = instant;
      return check.run();
    },
  };
}

const SET = at(23, 30, 0, 3); // 23:30 on another day: the date is not compared.

describe('sleep-timer check', () => {
  // With the timer at 23:30, checks at 23:29:30 and 23:31:10 stop the stream, because 23:30:00
  // lies after the previous check. Checks at 23:31:30 and 23:32:30 do not, because 23:30:00 came
  // before the first of them. A record set for the 21st is not reached on the 20th, so lateness
  // cannot trigger it.
  test.each<[string, unknown, number[], ShutOffOutcome]>([
    ['no record', undefined, [at(23, 30, 5)], 'notDue'],
    ['inactive record', record(SET, false), [at(23, 30, 5)], 'notDue'],
    ['other hour', record(SET), [at(22, 30, 5)], 'notDue'],
    ['other minute', record(SET), [at(23, 31, 5)], 'notDue'],
    ['not a sleep-timer record', { Time: 'yarın' }, [at(23, 30, 5)], 'notDue'],
    ['due in its minute, any date', record(SET), [at(23, 30, 59)], 'stopped'],
    [
      'late tick: the minute fell between two checks',
      record(SET),
      [at(23, 29, 30), at(23, 31, 10)],
      'stopped',
    ],
    ['first check after the minute does not count it', record(SET), [at(23, 31, 10)], 'notDue'],
    ['two checks after the minute', record(SET), [at(23, 31, 30), at(23, 32, 30)], 'notDue'],
    ['late tick set for a later day', record(at(23, 30, 0, 21)), [at(23, 29, 30), at(23, 31, 10)], 'notDue'],
  ])('%s', async (_name, stored, ticks, outcome) => {
    const w = world(stored);
    let last: ShutOffOutcome = 'notDue';
    for (const instant of ticks) last = await w.tick(instant);
    expect(last).toBe(outcome);
    // The line is logged before anything is decided, so it counts runs whatever their outcome.
    expect(w.events.filter((e) => e === 'checked')).toHaveLength(ticks.length);
    if (outcome === 'stopped') {
      // The record is switched off before the stream is stopped, and its other fields are written
      // back unchanged.
      expect(w.events.slice(-3)).toEqual([
        'Stream off',
        `write ${JSON.stringify({ ...(stored as object), IsActive: false })}`,
        'playStream false',
      ]);
      expect(w.stored()).toEqual({ ...(stored as object), IsActive: false });
    } else {
      expect(w.events).not.toContain('playStream false');
    }
  });

  test('stops once: the first due check switches the record off', async () => {
    const w = world(record(SET));
    expect(await w.tick(at(23, 30, 1))).toBe('stopped');
    // This instant is still inside 23:30; only the IsActive false written by the first stop keeps
    // it from stopping again.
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
    // The failed run did not move the previous check on from 23:29:30, so 23:30:00 still counts as
    // passed since then. Had it been set to 23:30:30, this stop would be lost.
    expect(await w.tick(at(23, 31, 30))).toBe('stopped');
  });

  test('stored text that is not JSON is a failed check', async () => {
    const w = world('{not json');
    expect(await w.tick(at(23, 30, 30))).toBe('failed');
    // Nothing is written and no stop is sent, so the broken text stays as it was.
    expect(w.events).toEqual(['checked']);
  });

  test('the stop is issued after the write has finished', async () => {
    const w = world(record(SET));
    await w.tick(at(23, 30, 0));
    const write = w.events.findIndex((e) => e.startsWith('write'));
    // setItem logs its event when the write runs, so the stop has to be the very next entry.
    expect(w.events.indexOf('playStream false')).toBe(write + 1);
  });
});
