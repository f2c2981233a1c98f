import type { BackgroundTimer } from './types';
import type { WakeupSource } from './wakeups';

export interface HeartbeatDeps {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  wakeups: WakeupSource;
  /** A wake-up this close before the due instant counts as on time. */
  earlyMs?: number;
}

/**
 * A repeating timer driven by two sources: an ordinary interval, and native wake-ups that keep
 * coming while the interval sleeps. Ticks stay on one grid of `ms`, one tick per slot, so the
 * two sources never tick twice for the same slot and an overdue slot ticks at the first chance.
 */
export function createHeartbeatTimer(deps: HeartbeatDeps): BackgroundTimer {
  const earlyMs = deps.earlyMs ?? 1000;
  return {
    setInterval(tick, ms) {
      let nextDue = deps.now() + ms;
      const check = () => {
        const now = deps.now();
        if (now < nextDue - earlyMs) return;
        nextDue += ms;
        if (nextDue - earlyMs <= now) nextDue = now + ms;
        tick();
      };
      const handle = deps.setInterval(check, ms);
      const unsubscribe = deps.wakeups.subscribe(check);
      return () => {
        deps.clearInterval(handle);
        unsubscribe();
      };
    },
  };
}
