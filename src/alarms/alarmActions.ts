import type { DiagnosticLog } from '../platform/log/types';
import type { LocalNotifications } from '../platform/notifications/types';
import type { Ports } from '../platform/ports';
import { alarmNotification, expireAlarms, newAlarmId, seedAlarmList } from './alarmRules';
import { addDays, dateText, nextOccurrence } from './alarmTime';
import { isInstant, mergeAlarmList, readAlarmList, type AlarmRecord } from './records';
import { readAutoShutOff, seedAutoShutOff, type AutoShutOffRecord } from './sleepTimer';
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

/** A `Time` about to be written that is no date: nothing is written. */
export class InvalidTimeError extends Error {
  constructor(time: unknown) {
    super(`Refusing to store ${String(time)} as a time`);
    this.name = 'InvalidTimeError';
  }
}

/**
 * The readable alarms of the stored list, in stored order; null when nothing is stored. Fails
 * when the stored value is not a list at all. Unreadable items are left out (and kept by writes).
 */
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

/**
 * Writes the held alarms over what the store holds now: unreadable stored items are kept as they
 * are, and a stored value that is not a list ends the write without overwriting it.
 */
function writeAlarms(deps: AlarmDeps, list: readonly AlarmRecord[]): Promise<void> {
  const bad = list.find((alarm) => !isInstant(alarm.Time));
  if (bad) return Promise.reject(new InvalidTimeError(bad.Time));
  return deps.store.updateItem(deps.store.keys.alarmList, (stored) => {
    if (stored !== null && !Array.isArray(stored)) throw new StoredValueError(deps.store.keys.alarmList);
    return mergeAlarmList(stored ?? [], list);
  });
}

function writeAutoShutOff(deps: AlarmDeps, record: AutoShutOffRecord): Promise<void> {
  if (!isInstant(record.Time)) return Promise.reject(new InvalidTimeError(record.Time));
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

/**
 * What a switch or a delete shows at once, and `settled`: after its write, null when the write
 * went through, or the list to show instead when it failed.
 */
export interface ListChange {
  shown: AlarmRecord[];
  settled: Promise<AlarmRecord[] | null>;
}

/**
 * After a failed write: the screen and the alarm's notification go back to what the store holds
 * (or, when even that cannot be read, to what the screen showed before).
 */
async function restoreAlarm(
  deps: AlarmDeps,
  before: readonly AlarmRecord[],
  id: string,
): Promise<AlarmRecord[]> {
  let list: AlarmRecord[];
  try {
    list = expireAlarms((await readStoredAlarms(deps.store)) ?? [], deps.now());
  } catch {
    list = [...before];
  }
  const on = list.find((alarm) => alarm.ID === id && alarm.IsActive);
  if (on) ignore(deps.notifications.schedule(alarmNotification(id, on.Name, on.Time)));
  else ignore(deps.notifications.cancel({ id }));
  return list;
}

function settle(
  deps: AlarmDeps,
  before: readonly AlarmRecord[],
  id: string,
  shown: AlarmRecord[],
): ListChange {
  const settled = writeAlarms(deps, shown).then(
    () => null,
    () => restoreAlarm(deps, before, id),
  );
  return { shown, settled };
}

/** Flips one alarm's switch: the notification call, then the write of the whole list. */
export function switchAlarm(deps: AlarmDeps, list: readonly AlarmRecord[], id: string): ListChange {
  const alarm = list.find((item) => item.ID === id);
  if (!alarm) return { shown: [...list], settled: Promise.resolve(null) };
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
  return settle(deps, list, id, updated);
}

/**
 * Schedules every stored alarm the list would show on: active, its time not yet passed. For a
 * notification service that forgets its alarms when the app ends (a web page on reload); an
 * unreadable store arms nothing.
 */
export async function armStoredAlarms(deps: AlarmDeps): Promise<number> {
  const now = deps.now();
  const due = expireAlarms((await readStoredAlarms(deps.store)) ?? [], now).filter((alarm) => alarm.IsActive);
  for (const alarm of due)
    ignore(deps.notifications.schedule(alarmNotification(alarm.ID, alarm.Name, alarm.Time)));
  return due.length;
}

/** Flips the sleep timer's switch; either way its time moves to the next occurrence. */
export function switchAutoShutOff(deps: AlarmDeps, record: AutoShutOffRecord): AutoShutOffRecord {
  const next = nextOccurrence(record.Time, deps.now());
  if (!record.IsActive) deps.log.log(`SWITCHED SHUTOFF DATE IS: ${dateText(next)}`);
  const updated = { Name: record.Name, Time: next, IsActive: !record.IsActive };
  ignore(writeAutoShutOff(deps, updated));
  return updated;
}

/** Deletes an alarm: its notification is cancelled, then the list without it is written. */
export function deleteAlarm(deps: AlarmDeps, list: readonly AlarmRecord[], id: string): ListChange {
  ignore(deps.notifications.cancel({ id }));
  return settle(
    deps,
    list,
    id,
    list.filter((item) => item.ID !== id),
  );
}

/** A name field that would be refused: empty (blanks count as a name). */
export const isNameMissing = (text: string) => text === '';

/**
 * Saves a new alarm: appended active and written, and scheduled only once the write has gone
 * through, so a failed save leaves no notification that no row could cancel. Fails (having
 * scheduled nothing) when the stored list cannot be read or written.
 */
export async function insertAlarm(deps: AlarmDeps, text: string, picked: number): Promise<AlarmRecord> {
  if (!isInstant(picked)) throw new InvalidTimeError(picked);
  const list = (await readStoredAlarms(deps.store)) ?? [];
  let time = picked;
  deps.log.log(dateText(time));
  if (time < deps.now()) {
    deps.log.log('girdi');
    time = addDays(time, 1);
  }
  deps.log.log(`ADDED DATE IS : ${dateText(time)}`);
  const alarm: AlarmRecord = { ID: newAlarmId(list, deps.random), Name: text, Time: time, IsActive: true };
  await writeAlarms(deps, [...list, alarm]);
  ignore(deps.notifications.schedule(alarmNotification(alarm.ID, text, time)));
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
 * Saves an edited alarm into `held`, the list the editor read: name and time change. An alarm the
 * list showed as active gets its notification replaced under the same ID and keeps its stored
 * IsActive; one the list showed as off is written off, since nothing is scheduled for it (a rung
 * alarm is still stored active, and would otherwise show on at its new time and never ring).
 * The write is started, not waited for.
 */
export function saveEditedAlarm(deps: AlarmDeps, held: readonly AlarmRecord[], edit: AlarmEdit): void {
  const next = nextOccurrence(edit.date, deps.now());
  if (edit.IsActive === true) {
    ignore(deps.notifications.cancel({ id: edit.Id }));
    deps.log.log(`UPDATED DATE IS : ${dateText(next)}`);
    ignore(deps.notifications.schedule(alarmNotification(edit.Id, edit.text, next)));
  }
  const updated = held.map((item) =>
    item.ID === edit.Id
      ? { ...item, Name: edit.text, Time: next, IsActive: edit.IsActive === true && item.IsActive }
      : item,
  );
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
