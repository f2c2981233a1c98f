export interface StatusBarControl {
  /** Hides the bar and makes it non-translucent. */
  hide(): void;
  /** Light content on a black background; the bar stays hidden. */
  setLightContent(): void;
}
