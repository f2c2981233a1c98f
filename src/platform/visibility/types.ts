/** Whether anybody can see the app: the page is not hidden, the app is not in the background. */
export interface AppVisibility {
  isVisible(): boolean;
  /** Called on every change between seen and unseen; returns the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
