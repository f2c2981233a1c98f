/*
 * Pins down when a live stream is retried and when it is given up, on a clock the tests move by
 * hand. The policy tests advance a plain number and check the decision that failed() returns. The
 * supervisor tests run on Jest's fake timers: signals go in, time is advanced, and the callbacks
 * write what happened into one actions list. Times in that list count from the supervisor's start,
 * so the expected values can be traced by hand.
 */
import { ReconnectPolicy, reconnectLimits, StreamSupervisor } from '../StreamSupervisor';

function policyAt(start = 0) {
  let now = start;
  // The policy reads the clock through this closure, so advance() moves its time without any timer
  // running.
  const policy = new ReconnectPolicy(() => now);
  policy.begin();
  return { policy, advance: (ms: number) => (now += ms) };
}

describe('reconnect policy', () => {
  test('backs off 1 s doubling to 5 s while no connection plays, and starts over after sound', () => {
    const { policy, advance } = policyAt();
    const delays = [1, 2, 3, 4, 5].map(() => {
      advance(1000);
      const d = policy.failed();
      return d.action === 'reconnect' ? d.delayMs : -1;
    });
    // Plain doubling would ask for 8000 on the fourth failure; the cap holds it and the fifth at
    // 5000.
    expect(delays).toEqual([1000, 2000, 4000, 5000, 5000]);
    policy.connected();
    policy.heardAudio();
    expect(policy.failed()).toEqual({ action: 'reconnect', delayMs: 0 });
    policy.connected();
    // Connecting alone earns no immediate retry: with no sound since the last failure, the wait is
    // back at 1000.
    expect(policy.failed()).toEqual({ action: 'reconnect', delayMs: 1000 });
  });

  // The limit is inclusive: one millisecond less of silence still reconnects, exactly giveUpMs
  // gives up.
  test.each([
    [reconnectLimits.giveUpMs - 1, 'reconnect'],
    [reconnectLimits.giveUpMs, 'giveUp'],
  ])('after %i ms without sound the decision is %s', (silentMs, action) => {
    const { policy, advance } = policyAt(5_000_000);
    policy.heardAudio();
    policy.connected();
    advance(silentMs);
    expect(policy.failed().action).toBe(action);
  });

  test('a new start forgives the silence before it', () => {
    const { policy, advance } = policyAt();
    advance(reconnectLimits.giveUpMs * 3);
    policy.begin();
    // Without the second begin() the silence would be three times the limit and the answer giveUp.
    expect(policy.failed()).toEqual({ action: 'reconnect', delayMs: 1000 });
  });
});

describe('stream supervisor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function supervised() {
    const actions: string[] = [];
    const supervisor = new StreamSupervisor(
      {
        // Jest's fake timers also replace Date, so the clock and the timeouts advance together.
        now: () => Date.now(),
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      },
      {
        reconnect: () => actions.push(`reconnect at ${Date.now() - start}`),
        giveUp: () => actions.push(`giveUp at ${Date.now() - start}`),
        bufferingChanged: (buffering) => actions.push(buffering ? 'buffering' : 'sound'),
      },
    );
    // The callbacks above read this only when they fire, so it must be set before start() and
    // before the first signal.
    const start = Date.now();
    supervisor.start();
    return { supervisor, actions, at: () => Date.now() - start };
  }

  test.each<[string, number, string[]]>([
    ['4999 ms after the last sound', 4999, []],
    ['5000 ms after the last sound', 5000, ['reconnect at 9000']],
  ])('a stall is declared exactly 5 s after the last sound: %s', (_name, silentMs, expected) => {
    const { supervisor, actions } = supervised();
    supervisor.signal('audio');
    jest.advanceTimersByTime(4000);
    supervisor.signal('audio');
    // Emptied in place, because the callbacks keep pushing to this same array.
    actions.length = 0;
    jest.advanceTimersByTime(silentMs);
    // The last sound is at 4000, so the stall falls at 9000. The reconnect carries that same time
    // because a connection that has played is retried with no delay.
    expect(actions.filter((a) => a.startsWith('reconnect'))).toEqual(expected);
  });

  test('waiting for data shows buffering until sound comes back, and the stall still counts from the last sound', () => {
    const { supervisor, actions } = supervised();
    supervisor.signal('audio');
    jest.advanceTimersByTime(1000);
    actions.length = 0;
    supervisor.signal('waiting');
    expect(supervisor.isBuffering).toBe(true);
    supervisor.signal('audio');
    expect(supervisor.isBuffering).toBe(false);
    supervisor.signal('waiting');
    // The last sound was at 1000, so this stops at 5999; the second waiting signal has not moved
    // the deadline of 6000.
    jest.advanceTimersByTime(4999);
    expect(actions).toEqual(['buffering', 'sound', 'buffering']);
    jest.advanceTimersByTime(1);
    expect(actions.at(-1)).toBe('reconnect at 6000');
  });

  test.each<[string, ('waiting' | 'error' | 'ended')[]]>([
    ['an error and an end', ['error', 'ended']],
    ['a "waiting" signal, then an error', ['waiting', 'error']],
  ])('%s from the connection given up on do not change the pending retry', (_name, signals) => {
    const { supervisor, actions } = supervised();
    supervisor.signal('error');
    jest.advanceTimersByTime(500);
    // The retry is already set for 1000. Counting these late signals as new failures would move it
    // or add another.
    for (const signal of signals) supervisor.signal(signal);
    jest.advanceTimersByTime(2000);
    expect(actions.filter((a) => a.startsWith('reconnect'))).toEqual(['reconnect at 1000']);
  });

  test('sound arriving during the retry wait cancels the retry, and the stream is watched again', () => {
    const { supervisor, actions } = supervised();
    supervisor.signal('error');
    jest.advanceTimersByTime(500);
    supervisor.signal('audio');
    expect(supervisor.isBuffering).toBe(false);
    // This passes 1000, when the cancelled retry would have fired, and ends at 5499, just short of
    // the new stall.
    jest.advanceTimersByTime(4999);
    expect(actions).toEqual(['buffering', 'sound']);
    // Five seconds after that sound the stall counts, and a connection that played is replaced at once.
    jest.advanceTimersByTime(1);
    expect(actions).toEqual(['buffering', 'sound', 'buffering', 'reconnect at 5500']);
  });

  test.each<[string, 'audio' | 'waiting' | 'error' | 'ended']>([
    ['sound', 'audio'],
    ['waiting', 'waiting'],
    ['an error', 'error'],
    ['an end', 'ended'],
  ])('%s reported after stop is ignored', (_name, signal) => {
    const { supervisor, actions } = supervised();
    supervisor.signal('audio');
    supervisor.stop();
    actions.length = 0;
    supervisor.signal(signal);
    // Far longer than the stall and retry waits, so a timer that outlived stop() would show up in
    // the actions.
    jest.advanceTimersByTime(300_000);
    expect(actions).toEqual([]);
    expect(supervisor.isActive).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('one stall timer runs at a time, whatever the signals', () => {
    const { supervisor } = supervised();
    for (const signal of ['audio', 'waiting', 'audio', 'error', 'waiting', 'audio'] as const) {
      supervisor.signal(signal);
      // After the error this second also covers the immediate retry, so the one timer counted then
      // belongs to the new connection.
      jest.advanceTimersByTime(1000);
      expect(jest.getTimerCount()).toBe(1);
    }
  });
});
