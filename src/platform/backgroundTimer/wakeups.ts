/** Native events that reach JavaScript while its own timers may be asleep (screen off on Android). */
export interface WakeupSource {
  subscribe(listener: () => void): () => void;
}

export interface WakeupEmitter extends WakeupSource {
  emit(): void;
}

export function createWakeups(): WakeupEmitter {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit() {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Fed by the audio back-ends with every native status report of the playing stream. */
export const audioWakeups = createWakeups();
