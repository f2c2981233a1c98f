import { readAutoShutOff, seedAutoShutOff, type AutoShutOffRecord } from '../store/sleepTimer';
import { isInstant } from '../store/storedValues';
import type { StoreService } from '../store/StoreService';
import { type AlarmDeps, InvalidTimeError, StoredValueError, tellWriteFailed } from './alarmDeps';
import { dateText, nextOccurrence, startOfMinute } from './alarmTime';

// The sleep timer's operations for the alarm list and its editor; the minute check that enforces
// it is in the store beside its rule.

/** The stored sleep timer; null when nothing is stored. Fails on text that is not one. */
export async function readStoredAutoShutOff(store: StoreService): Promise<AutoShutOffRecord | null> {
  const value = await store.getItem(store.keys.autoShutOff);
  if (value === null) return null;
  const record = readAutoShutOff(value);
  if (!record) throw new StoredValueError(store.keys.autoShutOff);
  return record;
}

function writeAutoShutOff(deps: AlarmDeps, record: AutoShutOffRecord): Promise<void> {
  if (!isInstant(record.Time)) return Promise.reject(new InvalidTimeError(record.Time));
  return deps.store.setItem(deps.store.keys.autoShutOff, record);
}

/** Loads the sleep timer for the list screen: seeds it, and stores it off at once once its time is past. */
export async function getAutoShutOff(deps: AlarmDeps): Promise<AutoShutOffRecord> {
  const stored = await readStoredAutoShutOff(deps.store);
  if (!stored) {
    const seed = seedAutoShutOff();
    await writeAutoShutOff(deps, seed);
    return seed;
  }
  if (stored.Time < deps.now()) {
    const expired = { ...stored, IsActive: false };
    await writeAutoShutOff(deps, expired);
    return expired;
  }
  return stored;
}

/**
 * What the sleep-timer switch shows at once, and `settled`: after its write, null when the write
 * went through, or the record to show instead (the one before) when it failed.
 */
export interface ShutOffChange {
  shown: AutoShutOffRecord;
  settled: Promise<AutoShutOffRecord | null>;
}

/** Flips the sleep timer's switch; either way its time moves to the next occurrence. */
export function switchAutoShutOff(deps: AlarmDeps, record: AutoShutOffRecord): ShutOffChange {
  const next = nextOccurrence(startOfMinute(record.Time), deps.now());
  if (!record.IsActive) deps.log.log(`SWITCHED SHUTOFF DATE IS: ${dateText(next)}`);
  const shown = { Name: record.Name, Time: next, IsActive: !record.IsActive };
  const settled = writeAutoShutOff(deps, shown).then(
    () => null,
    () => {
      tellWriteFailed(deps);
      return record;
    },
  );
  return { shown, settled };
}

/**
 * Saves the sleep timer at the next occurrence of the start of the picked minute, keeping the
 * IsActive that was read. Resolves with the record, or null (the listener told) when the write failed.
 */
export async function saveAutoShutOff(
  deps: AlarmDeps,
  held: { date: number; IsActive: boolean; Name: string },
): Promise<AutoShutOffRecord | null> {
  const next = nextOccurrence(startOfMinute(held.date), deps.now());
  if (held.IsActive) deps.log.log(`UPDATED SHUTOFF DATE IS : ${dateText(next)}`);
  const record = { Name: held.Name, Time: next, IsActive: held.IsActive };
  try {
    await writeAutoShutOff(deps, record);
    return record;
  } catch {
    tellWriteFailed(deps);
    return null;
  }
}
