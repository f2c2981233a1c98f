import { createHeartbeatTimer } from './heartbeatTimer';
import type { BackgroundTimer } from './types';
import { audioWakeups } from './wakeups';

// Browsers slow the timers of hidden tabs; the playing stream's progress events keep the tick on time.
export const backgroundTimer = createHeartbeatTimer({
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  wakeups: audioWakeups,
}) satisfies BackgroundTimer;
