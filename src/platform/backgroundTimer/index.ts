import { createHeartbeatTimer } from './heartbeatTimer';
import type { BackgroundTimer } from './types';
import { audioWakeups } from './wakeups';

// JS timers stop while an Android screen is off, but the playing stream's native status
// reports keep arriving; they carry the tick then. A stopped stream has nothing to switch off.
export const backgroundTimer = createHeartbeatTimer({
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  wakeups: audioWakeups,
}) satisfies BackgroundTimer;
