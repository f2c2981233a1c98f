const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

/** Whether the browser asks for reduced motion (`prefers-reduced-motion: reduce`). */
export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}

/** The browser's answer is always current: nothing to ask again. */
export function refreshReducedMotion(): void {}

/** Calls `listener` whenever the setting changes; returns the unsubscribe. */
export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  const media = query();
  if (!media) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}
