/** Persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` whenever someone else changes the store under this app (another tab of the
   * web app), with the key (null when every key was cleared) and the text it held before.
   * Returns the call that stops listening. Absent where the app is the store's only writer.
   */
  watch?(listener: (key: string | null, oldValue: string | null) => void): () => void;
}
