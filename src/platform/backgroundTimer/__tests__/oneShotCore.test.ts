/*
 * Checks the one-shot timers against a fake native side that logs its calls as strings and keeps
 * the event listener. Nothing fires by itself: a test sends the event for an id when, and as often
 * as, it wants.
 */
import { createNativeOneShot } from '../oneShotCore';

function nativeSide() {
  const calls: string[] = [];
  let fire: (event: { id: number }) => void = () => {};
  const timer = createNativeOneShot(
    {
      start: (id, ms) => calls.push(`start ${id} ${ms}`),
      cancel: (id) => calls.push(`cancel ${id}`),
    },
    (listener) => (fire = listener),
  );
  return { timer, calls, fire: (id: number) => fire({ id }) };
}

describe('one-shot timers over the native module', () => {
  test('each timer runs once, on its own event', () => {
    const { timer, calls, fire } = nativeSide();
    const ran: string[] = [];
    timer.setTimeout(() => ran.push('a'), 1000);
    timer.setTimeout(() => ran.push('b'), -5);
    expect(calls).toEqual(['start 1 1000', 'start 2 0']);
    fire(2);
    // The first event removed id 2 from the waiting map, so its repeat finds nothing to run.
    fire(2);
    fire(1);
    expect(ran).toEqual(['b', 'a']);
  });

  test('a timer cleared after the native side fired, before its event came, does not run', () => {
    const { timer, calls, fire } = nativeSide();
    const run = jest.fn();
    const handle = timer.setTimeout(run, 500);
    timer.clearTimeout(handle);
    fire(1);
    expect(run).not.toHaveBeenCalled();
    expect(calls).toEqual(['start 1 500', 'cancel 1']);
    // The handle is already forgotten and undefined is no number, so neither call reaches the
    // native cancel.
    timer.clearTimeout(handle);
    timer.clearTimeout(undefined);
    expect(calls).toHaveLength(2);
  });
});
