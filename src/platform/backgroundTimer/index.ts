import type { BackgroundTimer } from './types';

export const backgroundTimer = {
  setInterval(tick: () => void, ms: number) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
} satisfies BackgroundTimer;
