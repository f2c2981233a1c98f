/** A repeating timer that keeps ticking while the app runs in the background. Returns its stop. */
export interface BackgroundTimer {
  setInterval(tick: () => void, ms: number): () => void;
}
