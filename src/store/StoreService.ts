import type { KeyValueStore } from '../platform/storage/types';

export const storeKeys = {
  alarmList: 'alarmList',
  autoShutOff: 'autoShutOff',
  /** Where an alarm list that could not be read is kept when a new one is started. */
  alarmListBackup: 'alarmListBackup',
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

  /**
   * `updateItem` for a value that may be unreadable: a stored text that is not JSON, or whose
   * value `readable` refuses, is first copied under `backupKey` (or, when that key holds another
   * text, the first free `backupKey-2`, `-3`, ...), and `change` starts from nothing. Resolves with
   * the key the text was kept under, or null when the value was readable.
   */
  updateOrKeep(
    key: string,
    readable: (value: unknown) => boolean,
    change: (value: unknown) => unknown,
    backupKey: string,
  ): Promise<string | null> {
    return this.enqueue(async () => {
      const stored = await this.store.getItem(key);
      let value: unknown = null;
      let kept: string | null = null;
      if (stored !== null && stored !== undefined) {
        const parsed = parseOrFail(stored);
        if (parsed.ok && readable(parsed.value)) value = parsed.value;
        else kept = await this.keep(stored, backupKey);
      }
      const next = change(value);
      await this.store.setItem(key, typeof next === 'string' ? next : JSON.stringify(next));
      return kept;
    });
  }

  private async keep(text: string, backupKey: string): Promise<string> {
    for (let n = 1; ; n++) {
      const candidate = n === 1 ? backupKey : `${backupKey}-${n}`;
      const there = await this.store.getItem(candidate);
      // The same text kept by an earlier attempt whose write then failed is not kept twice.
      if (there === text) return candidate;
      if (there === null || there === undefined) {
        await this.store.setItem(candidate, text);
        return candidate;
      }
    }
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue(() => this.store.removeItem(key));
  }
}

function parseOrFail(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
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
