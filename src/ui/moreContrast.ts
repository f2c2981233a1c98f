// The phones' answer comes from the per-platform files (iOS "increase contrast" / darker system
// colours, Android's high-contrast text); this one is for any other platform.
export function prefersMoreContrast(): boolean {
  return false;
}
export function refreshMoreContrast(): void {}
export function onMoreContrastChange(_listener: (more: boolean) => void): () => void {
  return () => undefined;
}
