/** A timer that runs once; the stream supervisor's shape. */
export interface OneShotTimer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The native side: numbered one-shot timers that report back by an event. */
export interface NativeWakeupTimer {
  start(id: number, delayMs: number): void;
  cancel(id: number): void;
}

/**
 * Numbered native timers behind the setTimeout shape. A timer cancelled after the native side
 * fired but before its event arrived is forgotten here, so it never runs.
 */
export function createNativeOneShot(
  native: NativeWakeupTimer,
  onFire: (listener: (event: { id: number }) => void) => unknown,
): OneShotTimer {
  const waiting = new Map<number, () => void>();
  let nextId = 1;
  onFire(({ id }) => {
    const run = waiting.get(id);
    if (!run) return;
    waiting.delete(id);
    run();
  });
  return {
    setTimeout(run, ms) {
      const id = nextId++;
      waiting.set(id, run);
      native.start(id, Math.max(0, ms));
      return id;
    },
    clearTimeout(handle) {
      if (typeof handle !== 'number' || !waiting.delete(handle)) return;
      native.cancel(handle);
    },
  };
}
