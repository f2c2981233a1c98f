import type { KeyValueStore } from '../platform/storage/types';

export const storeKeys = {
  alarmList: 'alarmList',
  autoShutOff: 'autoShutOff',
} as const;

/**
 * The one gateway to the key-value store. Values go in as JSON text (a text is stored as it is)
 * and come back decoded. Operations complete in the order they were issued, whatever the
 * platform store does, so a read issued after a write sees what was written.
 */
export class StoreService {
  readonly keys = storeKeys;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** The decoded value, or null when nothing is stored; fails when the text is not JSON. */
  getItem(key: string): Promise<unknown> {
    return this.enqueue(async () => {
      const stored = await this.store.getItem(key);
      if (stored === null || stored === undefined) return null;
      return JSON.parse(stored) as unknown;
    });
  }

  setItem(key: string, value: unknown): Promise<void> {
    return this.enqueue(() =>
      this.store.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)),
    );
  }

  /**
   * Reads the value under `key` and writes what `change` makes of it, as one operation: nothing
   * issued meanwhile comes between the read and the write. When `change` throws, nothing is written.
   */
  updateItem(key: string, change: (value: unknown) => unknown): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.store.getItem(key);
      const value = change(stored === null || stored === undefined ? null : (JSON.parse(stored) as unknown));
      await this.store.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    });
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue(() => this.store.removeItem(key));
  }
}

const services = new WeakMap<KeyValueStore, StoreService>();

/** One StoreService per store, so every caller shares the same queue. */
export function storeServiceFor(store: KeyValueStore): StoreService {
  let service = services.get(store);
  if (!service) {
    service = new StoreService(store);
    services.set(store, service);
  }
  return service;
}
