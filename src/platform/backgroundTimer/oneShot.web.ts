import type { OneShotTimer } from './oneShotCore';

export type { OneShotTimer } from './oneShotCore';

// Browsers run hidden tabs' timers, slowed to once a second at worst: enough for a reconnect.
export const oneShotTimer: OneShotTimer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
