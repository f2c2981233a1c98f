/*
 * Tests StoreService over a platform store whose calls finish in the wrong order on purpose, so
 * any order seen here must come from the service. Operations are mostly issued without awaiting,
 * then their completion order, results and stored texts are compared. `store` is what the service
 * talks to; `texts` is the Map behind it, read or filled directly to look past the service.
 */
import type { KeyValueStore } from '../../platform/storage/types';
import { StoreService, storeServiceFor } from '../StoreService';

/**
 * A platform store that answers later the earlier it was asked, so its own order is reversed.
 * Later is counted in promise turns, not milliseconds, so the order holds however busy the machine.
 */
function reversingStore() {
  const texts = new Map<string, string>();
  let turns = 50;
  const later = async <T>(work: () => T): Promise<T> => {
    // The wait is fixed when the call is made: 40 turns for the first call, then 30, 20, 10, and 0
    // from the fifth on. `work` touches the map only after the wait, so a first write sent
    // straight to the store would land after a second call's read.
    const wait = (turns = Math.max(0, turns - 10));
    for (let turn = 0; turn < wait; turn += 1) await Promise.resolve();
    return work();
  };
  const store: KeyValueStore = {
    getItem: (key) => later(() => texts.get(key) ?? null),
    setItem: (key, value) => later(() => void texts.set(key, value)),
    removeItem: (key) => later(() => void texts.delete(key)),
  };
  return { store, texts };
}

describe('StoreService', () => {
  test('operations complete in the order issued, whatever the platform store does', async () => {
    const { store } = reversingStore();
    const service = new StoreService(store);
    const done: string[] = [];
    const write = service.setItem('alarmList', [1]).then(() => done.push('write'));
    const read = service.getItem('alarmList').then((value) => {
      done.push('read');
      return value;
    });
    const removal = service.removeItem('alarmList').then(() => done.push('remove'));
    // Issued before the removal has finished, yet it must see its effect: null, not [1].
    const after = service.getItem('alarmList');
    await Promise.all([write, read, removal]);
    expect(done).toEqual(['write', 'read', 'remove']);
    await expect(read).resolves.toEqual([1]);
    await expect(after).resolves.toBeNull();
  });

  test('values are stored as JSON, texts unchanged, and read back decoded', async () => {
    const { store, texts } = reversingStore();
    const service = new StoreService(store);
    await service.setItem('autoShutOff', { Name: '"a"', Time: 1, IsActive: false });
    // A string counts as text that is already JSON, so it gets no second pair of quotes and reads
    // back as the object it encodes.
    await service.setItem('raw', '{"already":"json"}');
    expect(texts.get('autoShutOff')).toBe('{"Name":"\\"a\\"","Time":1,"IsActive":false}');
    expect(texts.get('raw')).toBe('{"already":"json"}');
    await expect(service.getItem('raw')).resolves.toEqual({ already: 'json' });
    await expect(service.getItem('never')).resolves.toBeNull();
  });

  test('a text that is not JSON fails the read, and later operations still run', async () => {
    const { store } = reversingStore();
    const service = new StoreService(store);
    await service.setItem('alarmList', 'oops[');
    await expect(service.getItem('alarmList')).rejects.toThrow(SyntaxError);
    // The rejected read must not block this write, which also replaces the bad text so that the
    // next read succeeds.
    await service.setItem('alarmList', []);
    await expect(service.getItem('alarmList')).resolves.toEqual([]);
  });

  test('an update reads and writes as one operation: nothing issued meanwhile comes between', async () => {
    jest.useFakeTimers();
    try {
      const { store, texts } = reversingStore();
      const service = new StoreService(store);
      texts.set('alarmList', '[1]');
      const update = service.updateItem('alarmList', (value) => [...(value as number[]), 2]);
      // Issued before the update has written; a result of [1] would mean this read slipped in
      // between its read and its write.
      const read = service.getItem('alarmList');
      const refused = service.updateItem('alarmList', () => {
        throw new Error('not a list');
      });
      await jest.runAllTimersAsync();
      await update;
      await expect(read).resolves.toEqual([1, 2]);
      await expect(refused).rejects.toThrow('not a list');
      expect(texts.get('alarmList')).toBe('[1,2]');
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a failing platform store is passed on unchanged', async () => {
    const failure = new Error('disk full');
    const service = new StoreService({
      getItem: async () => Promise.reject(failure),
      setItem: async () => Promise.reject(failure),
      removeItem: async () => undefined,
    });
    // `toBe` asks for the very same error object, so a wrapped or copied error would fail.
    await expect(service.setItem('alarmList', [])).rejects.toBe(failure);
    await expect(service.getItem('alarmList')).rejects.toBe(failure);
  });

  test('the key table and one service per store', () => {
    const { store } = reversingStore();
    expect(storeServiceFor(store).keys).toEqual({
      alarmList: 'alarmList',
      autoShutOff: 'autoShutOff',
      alarmListBackup: 'alarmListBackup',
    });
    expect(storeServiceFor(store)).toBe(storeServiceFor(store));
  });
});
