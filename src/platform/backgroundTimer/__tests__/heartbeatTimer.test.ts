/*
 * Runs the heartbeat timer on jest's fake clock, with an interval that a flag can silence and
 * wake-ups emitted by hand. setup registers one tick that records the time elapsed since the
 * start; the tests then move the clock with the interval, the wake-ups or both at work, and
 * compare the recorded times.
 */
import { createHeartbeatTimer } from '../heartbeatTimer';
import { createWakeups } from '../wakeups';

const MINUTE = 60_000;

function setup() {
  jest.useFakeTimers({ now: 1_000_000 });
  const wakeups = createWakeups();
  // Intervals that can be put to sleep, like JS timers on an Android phone with the screen off.
  let asleep = false;
  const timer = createHeartbeatTimer({
    now: () => Date.now(),
    // The flag is read at each run, so a sleeping interval stays scheduled and keeps its phase;
    // only its callbacks are lost.
    setInterval: (run, ms) => setInterval(() => !asleep && run(), ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    wakeups,
  });
  const ticks: number[] = [];
  const stop = timer.setInterval(() => ticks.push(Date.now() - 1_000_000), MINUTE);
  return {
    ticks,
    stop,
    wakeups,
    sleep: (on: boolean) => (asleep = on),
    // A playing stream reports every 200 ms.
    stream: (ms: number) => {
      for (let t = 0; t < ms; t += 200) {
        jest.advanceTimersByTime(200);
        wakeups.emit();
      }
    },
  };
}

afterEach(() => jest.useRealTimers());

describe('background timer', () => {
  test('ticks once a minute on its interval alone', () => {
    const t = setup();
    jest.advanceTimersByTime(3 * MINUTE);
    expect(t.ticks).toEqual([MINUTE, 2 * MINUTE, 3 * MINUTE]);
  });

  test('with the interval asleep, the stream keeps it ticking once a minute', () => {
    const t = setup();
    t.sleep(true);
    t.stream(3 * MINUTE);
    expect(t.ticks).toHaveLength(3);
    // A wake-up up to 1000 ms early counts as on time, so the ticks land at 59 000, 119 000 and
    // 179 000: exactly 1000 off, hence the inclusive bound.
    t.ticks.forEach((at, i) => expect(Math.abs(at - (i + 1) * MINUTE)).toBeLessThanOrEqual(1000));
  });

  test('both sources together never tick twice for one minute', () => {
    const t = setup();
    t.stream(5 * MINUTE);
    // The wake-up at 59 000 moves the due time to 120 000, so the interval's run at 60 000 returns
    // without a tick.
    expect(t.ticks).toHaveLength(5);
  });

  test('an overdue minute ticks at the first wake-up, then the grid starts from there', () => {
    const t = setup();
    t.sleep(true);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(t.ticks).toEqual([]);
    t.wakeups.emit();
    // Ten slots were missed but one tick comes: the next due time would still be past, so it
    // becomes now plus one minute, 11 minutes.
    expect(t.ticks).toEqual([10 * MINUTE]);
    t.sleep(false);
    jest.advanceTimersByTime(MINUTE);
    expect(t.ticks).toEqual([10 * MINUTE, 11 * MINUTE]);
  });

  test('stop ends both sources', () => {
    const t = setup();
    t.stop();
    t.stream(3 * MINUTE);
    expect(t.ticks).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
