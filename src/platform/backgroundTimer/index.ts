import { createHeartbeatTimer } from './heartbeatTimer';
import type { BackgroundTimer } from './types';
import { audioWakeups } from './wakeups';

// Timers that the system holds back keep their tick through the playing stream's own reports:
// JS timers stop while an Android screen is off, but the native status reports keep arriving;
// browsers slow the timers of hidden tabs, but the progress events still come. A stopped stream
// has nothing to switch off. The same timer serves the phones and the web.
export const backgroundTimer = createHeartbeatTimer({
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  wakeups: audioWakeups,
}) satisfies BackgroundTimer;
