// The player's reconnect schedule as its policy sets it, for the tests of what runs over the policy;
// the policy's own test holds the figures.
import { ReconnectPolicy, reconnectLimits } from '../player/StreamSupervisor';

export { reconnectLimits };

/** The first `count` waits between connections that give no sound, in milliseconds. */
export function silentRetryWaits(count: number): number[] {
  const policy = new ReconnectPolicy(() => 0);
  policy.begin();
  return Array.from({ length: count }, () => {
    const decision = policy.failed();
    if (decision.action !== 'reconnect') throw new Error('the policy gave up at once');
    return decision.delayMs;
  });
}

/** When those connections open, counted from the first failure: the first at once, then after each wait. */
export function silentRetryTimes(count: number): number[] {
  let at = 0;
  return [0, ...silentRetryWaits(count - 1).map((wait) => (at += wait))];
}
