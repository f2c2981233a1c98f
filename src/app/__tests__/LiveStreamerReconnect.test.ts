/*
 * Checks the reconnect policy's delays and its give-up limit on a hand-moved clock: policyAt
 * begins a policy that reads the test's own now, and advance moves it, so no real time passes.
 */
import { ReconnectPolicy, reconnectLimits } from '../LiveStreamerReconnect';

function policyAt(start = 0) {
  let now = start;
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
    // Doubling would give 8000 for the fourth failure; the cap holds it at 5000.
    expect(delays).toEqual([1000, 2000, 4000, 5000, 5000]);
    policy.connected();
    policy.heardAudio();
    expect(policy.failed()).toEqual({ action: 'reconnect', delayMs: 0 });
    // Connecting without hearing audio does not earn another immediate retry, so this failure
    // waits 1000.
    policy.connected();
    expect(policy.failed()).toEqual({ action: 'reconnect', delayMs: 1000 });
  });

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
    // Three times the limit has passed by now, yet after begin() the next failure gets the first
    // delay instead of giving up.
    policy.begin();
    expect(policy.failed()).toEqual({ action: 'reconnect', delayMs: 1000 });
  });
});
