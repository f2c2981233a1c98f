/** A setting the browser reports through a media query, read when asked and followed as it changes. */
export function browserSetting(mediaQuery: string) {
  const query = (): MediaQueryList | null =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(mediaQuery)
      : null;
  return {
    matches: (): boolean => query()?.matches ?? false,
    /** Calls `listener` whenever the setting changes; returns the unsubscribe. */
    onChange(listener: (on: boolean) => void): () => void {
      const media = query();
      if (!media) return () => undefined;
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    },
  };
}
