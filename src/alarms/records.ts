import { isInstant, isRecordObject } from '../store/storedValues';

/** One wake alarm as stored under `alarmList`. */
export interface AlarmRecord {
  ID: string;
  Name: string;
  /** Milliseconds since the epoch. */
  Time: number;
  IsActive: boolean;
}

export const SEED_ALARM_NAME = '"Sesin İzinde Kaçamak"a davet ediyoruz.';

/** One stored alarm, or null when the item is not one. */
export function readAlarm(item: unknown): AlarmRecord | null {
  if (!isRecordObject(item)) return null;
  const { ID, Name, Time, IsActive } = item;
  if (typeof ID !== 'string' || !isInstant(Time) || typeof IsActive !== 'boolean') return null;
  return { ID, Name: typeof Name === 'string' ? Name : '', Time, IsActive };
}

/**
 * The readable alarms of a stored list, in stored order, or null when the value is not a list.
 * An unreadable item is left out here and kept by `mergeAlarmList` when the list is written.
 */
export function readAlarmList(value: unknown): AlarmRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readAlarm).filter((alarm): alarm is AlarmRecord => alarm !== null);
}

/**
 * The list to write: `alarms` (what the screens hold) laid over `stored` (what the store holds
 * now). Unreadable stored items stay exactly as they are and where they are; a readable stored
 * alarm is replaced by the held alarm with its ID, or dropped when none is held (deleted); held
 * alarms the store does not have yet go at the end.
 */
export function mergeAlarmList(stored: readonly unknown[], alarms: readonly AlarmRecord[]): unknown[] {
  const pending = [...alarms];
  const merged: unknown[] = [];
  for (const item of stored) {
    const readable = readAlarm(item);
    if (!readable) {
      merged.push(item);
      continue;
    }
    const index = pending.findIndex((alarm) => alarm.ID === readable.ID);
    if (index >= 0) merged.push(...pending.splice(index, 1));
  }
  return [...merged, ...pending];
}
