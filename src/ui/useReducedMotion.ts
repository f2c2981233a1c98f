import { useEffect, useSyncExternalStore } from 'react';
import { onReducedMotionChange, prefersReducedMotion, refreshReducedMotion } from './reducedMotion';

/** Whether the system asks for reduced motion, following the setting while the app runs. */
export function useReducedMotion(): boolean {
  const reduced = useSyncExternalStore(onReducedMotionChange, prefersReducedMotion);
  useEffect(() => refreshReducedMotion(), []);
  return reduced;
}
