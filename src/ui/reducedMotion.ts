import { AccessibilityInfo } from 'react-native';

// The system's "reduce motion" setting. The first answer is asynchronous: until it comes, motion
// is allowed, and the entrances that are running then jump to their end when it says "reduce".
let reduce = false;
let watching = false;
const listeners = new Set<(reduce: boolean) => void>();

function set(value: boolean): void {
  if (value === reduce) return;
  reduce = value;
  for (const listener of [...listeners]) listener(value);
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** Whether the system asks for reduced motion, as far as known now. */
export function prefersReducedMotion(): boolean {
  watch();
  return reduce;
}

/** Asks the system again; a screen that follows the setting asks when it appears. */
export function refreshReducedMotion(): void {
  watch();
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
}

/** Calls `listener` whenever the setting changes; returns the unsubscribe. */
export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
