import type { DiagnosticLog } from '../platform/log/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { Ports } from '../platform/ports';
import { addDays, dateText, nextOccurrence } from './alarmTime';
import { alarmNotification, expireAlarms, newAlarmId, seedAlarmList, seedAutoShutOff } from './alarmRules';
import { readAlarmList, readAutoShutOff, type AlarmRecord, type AutoShutOffRecord } from './records';
import { storeServiceFor, type StoreService } from './StoreService';

/** What the alarm algorithms reach outside themselves; screens build it from their ports. */
export interface AlarmDeps {
  store: StoreService;
  notifications: LocalNotifications;
  log: DiagnosticLog;
  now: () => number;
  random: () => number;
}

export function alarmDeps(ports: Ports): AlarmDeps {
  return {
    store: storeServiceFor(ports.store),
    notifications: ports.notifications,
    log: ports.log,
    now: ports.now,
    random: ports.random,
  };
}

/** A stored value that is JSON but not the record it should be. */
export class StoredValueError extends Error {
  constructor(key: string) {
    super(`Stored value under "${key}" has the wrong shape`);
    this.name = 'StoredValueError';
  }
}

/** The stored alarm list; null when nothing is stored. Fails on text that is not a list of alarms. */
export async function readStoredAlarms(store: StoreService): Promise<AlarmRecord[] | null> {
  const value = await store.getItem(store.keys.alarmList);
  if (value === null) return null;
  const list = readAlarmList(value);
  if (!list) throw new StoredValueError(store.keys.alarmList);
  return list;
}

/** The stored sleep timer; null when nothing is stored. Fails on text that is not one. */
export async function readStoredAutoShutOff(store: StoreService): Promise<AutoShutOffRecord | null> {
  const value = await store.getItem(store.keys.autoShutOff);
  if (value === null) return null;
  const record = readAutoShutOff(value);
  if (!record) throw new StoredValueError(store.keys.autoShutOff);
  return record;
}

// Results of notification calls and of the writes the screens do not wait for are not examined.
const ignore = (result: Promise<unknown> | void) => {
  Promise.resolve(result).catch(() => undefined);
};

function writeAlarms(deps: AlarmDeps, list: AlarmRecord[]): Promise<void> {
  return deps.store.setItem(deps.store.keys.alarmList, list);
}

function writeAutoShutOff(deps: AlarmDeps, record: AutoShutOffRecord): Promise<void> {
  return deps.store.setItem(deps.store.keys.autoShutOff, record);
}

/** Loads the alarm list for the list screen: seeds an empty store, shows past alarms as off. */
export async function getAlarms(deps: AlarmDeps): Promise<AlarmRecord[]> {
  let list = await readStoredAlarms(deps.store);
  if (!list || list.length === 0) {
    list = seedAlarmList(deps.now(), deps.random);
    await writeAlarms(deps, list);
  }
  const now = deps.now();
  deps.log.log(`CURRENT DATE : ${now}`);
  for (const alarm of list) deps.log.log(`LIST ITEM DATE : ${alarm.Time}`);
  // Only the screen's copy changes; the store takes it with the screen's next write of the list.
  return expireAlarms(list, now);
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

/** Flips one alarm's switch; returns the list to show, whose write is started, not waited for. */
export function switchAlarm(deps: AlarmDeps, list: readonly AlarmRecord[], id: string): AlarmRecord[] {
  const alarm = list.find((item) => item.ID === id);
  if (!alarm) return [...list];
  let next = alarm.Time;
  if (alarm.IsActive) {
    ignore(deps.notifications.cancel({ id }));
  } else {
    next = nextOccurrence(alarm.Time, deps.now());
    deps.log.log(`DATE IS: ${dateText(alarm.Time)}`);
    ignore(deps.notifications.schedule(alarmNotification(id, alarm.Name, next)));
  }
  const updated = list.map((item) => {
    if (item.ID !== id) return item;
    if (item.IsActive) return { ...item, IsActive: false };
    deps.log.log(`SWITCHED DATE IS : ${dateText(next)}`);
    return { ...item, Time: next, IsActive: true };
  });
  ignore(writeAlarms(deps, updated));
  return updated;
}

/** Flips the sleep timer's switch; either way its time moves to the next occurrence. */
export function switchAutoShutOff(deps: AlarmDeps, record: AutoShutOffRecord): AutoShutOffRecord {
  const next = nextOccurrence(record.Time, deps.now());
  if (!record.IsActive) deps.log.log(`SWITCHED SHUTOFF DATE IS: ${dateText(next)}`);
  const updated = { Name: record.Name, Time: next, IsActive: !record.IsActive };
  ignore(writeAutoShutOff(deps, updated));
  return updated;
}

/** Deletes an alarm and cancels its notification; returns the list to show. */
export function deleteAlarm(deps: AlarmDeps, list: readonly AlarmRecord[], id: string): AlarmRecord[] {
  ignore(deps.notifications.cancel({ id }));
  const remaining = list.filter((item) => item.ID !== id);
  ignore(writeAlarms(deps, remaining));
  return remaining;
}

/** A name field that would be refused: empty (blanks count as a name). */
export const isNameMissing = (text: string) => text === '';

/**
 * Saves a new alarm: appended active, scheduled, written and waited for. Fails (having
 * scheduled nothing) when the stored list cannot be read.
 */
export async function insertAlarm(deps: AlarmDeps, text: string, picked: number): Promise<AlarmRecord> {
  const list = (await readStoredAlarms(deps.store)) ?? [];
  let time = picked;
  deps.log.log(dateText(time));
  if (time < deps.now()) {
    deps.log.log('girdi');
    time = addDays(time, 1);
  }
  deps.log.log(`ADDED DATE IS : ${dateText(time)}`);
  const alarm: AlarmRecord = { ID: newAlarmId(list, deps.random), Name: text, Time: time, IsActive: true };
  ignore(deps.notifications.schedule(alarmNotification(alarm.ID, text, time)));
  await writeAlarms(deps, [...list, alarm]);
  return alarm;
}

export interface AlarmEdit {
  Id: string;
  text: string;
  date: number;
  /** As the list showed it when it opened the editor. */
  IsActive: boolean;
}

/**
 * Saves an edited alarm into `held`, the list the editor read: name and time change, the stored
 * IsActive stays. An alarm the list showed as active gets its notification replaced under the
 * same ID. The write is started, not waited for.
 */
export function saveEditedAlarm(deps: AlarmDeps, held: readonly AlarmRecord[], edit: AlarmEdit): void {
  const next = nextOccurrence(edit.date, deps.now());
  if (edit.IsActive === true) {
    ignore(deps.notifications.cancel({ id: edit.Id }));
    deps.log.log(`UPDATED DATE IS : ${dateText(next)}`);
    ignore(deps.notifications.schedule(alarmNotification(edit.Id, edit.text, next)));
  }
  const updated = held.map((item) => (item.ID === edit.Id ? { ...item, Name: edit.text, Time: next } : item));
  ignore(writeAlarms(deps, updated));
}

/** Saves the sleep timer at the next occurrence of the picked time, keeping the IsActive that was read. */
export function saveAutoShutOff(
  deps: AlarmDeps,
  held: { date: number; IsActive: boolean; Name: string },
): AutoShutOffRecord {
  const next = nextOccurrence(held.date, deps.now());
  if (held.IsActive) deps.log.log(`UPDATED SHUTOFF DATE IS : ${dateText(next)}`);
  const record = { Name: held.Name, Time: next, IsActive: held.IsActive };
  ignore(writeAutoShutOff(deps, record));
  return record;
}
