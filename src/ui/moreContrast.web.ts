const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : null;

/** Whether the browser asks for more contrast (`prefers-contrast: more`). */
export function prefersMoreContrast(): boolean {
  return query()?.matches ?? false;
}

/** The browser's answer is always current. */
export function refreshMoreContrast(): void {}

export function onMoreContrastChange(listener: (more: boolean) => void): () => void {
  const media = query();
  if (!media) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}
