import type { AlarmNotification } from '../platform/notifications/types';
import { isInstant } from '../store/storedValues';
import type { StoreService } from '../store/StoreService';
import { t } from '../ui/TextTable';
import {
  type AlarmDeps,
  ignore,
  InvalidTimeError,
  isUnreadable,
  StoredValueError,
  tellWriteFailed,
} from './alarmDeps';
import { ALARM_CHANNEL_ID, alarmNotification, expireAlarms, newAlarmId, seedAlarmList } from './alarmRules';
import { addDays, dateText, nextOccurrence, startOfMinute } from './alarmTime';
import { mergeAlarmList, readAlarm, readAlarmList, type AlarmRecord } from './records';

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

/**
 * Writes the held alarms over what the store holds now: unreadable stored items are kept as they
 * are. A stored value that is not a list (or not JSON) is kept under the backup key, nothing of it
 * lost, and a new list is started with this write; the listener is told so.
 */
async function writeAlarms(deps: AlarmDeps, list: readonly AlarmRecord[]): Promise<void> {
  const bad = list.find((alarm) => !isInstant(alarm.Time));
  if (bad) throw new InvalidTimeError(bad.Time);
  const { keys } = deps.store;
  const kept = await deps.store.updateOrKeep(
    keys.alarmList,
    (stored) => stored === null || Array.isArray(stored),
    (stored) => mergeAlarmList((stored as unknown[] | null) ?? [], list),
    keys.alarmListBackup,
  );
  if (kept !== null) {
    deps.log.log(`alarmList could not be read: kept under ${kept}`);
    deps.alert.alert(t('alarmListResetText'));
  }
}

/**
 * Schedules an alarm the listener has just set, then tells them when it cannot ring: notifications
 * refused (or, on Android, the alarm channel switched off). The record stays as it is.
 */
function scheduleAndTell(deps: AlarmDeps, notification: AlarmNotification): void {
  // The web asks for the permission while scheduling: the answer is looked at after it.
  Promise.resolve(deps.notifications.schedule(notification))
    .catch(() => undefined)
    .then(() => tellIfCannotRing(deps));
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
  onWritten: () => void = () => undefined,
): ListChange {
  const settled = writeAlarms(deps, shown).then(
    () => {
      onWritten();
      return null;
    },
    () => {
      tellWriteFailed(deps);
      return restoreAlarm(deps, before, id);
    },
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
    // At the start of its minute: a time stored with the seconds of an older editor rings on the minute.
    next = nextOccurrence(startOfMinute(alarm.Time), deps.now());
    deps.log.log(`DATE IS: ${dateText(alarm.Time)}`);
    ignore(deps.notifications.schedule(alarmNotification(id, alarm.Name, next)));
  }
  const updated = list.map((item) => {
    if (item.ID !== id) return item;
    if (item.IsActive) return { ...item, IsActive: false };
    deps.log.log(`SWITCHED DATE IS : ${dateText(next)}`);
    return { ...item, Time: next, IsActive: true };
  });
  // Switched on and stored: the listener hears whether it can ring.
  const tell = alarm.IsActive ? undefined : () => tellIfCannotRing(deps);
  return settle(deps, list, id, updated, tell);
}

/** Tells the listener when alarms cannot ring (asking for the permission first while it may). */
function tellIfCannotRing(deps: AlarmDeps): void {
  Promise.resolve()
    .then(() => deps.notifications.ringPermission(ALARM_CHANNEL_ID))
    .then((permission) => {
      if (permission === 'refused') deps.alert.alert(t('alarmRefusedText'));
      else if (permission === 'pageOnly') deps.alert.alert(t('alarmPageOnlyText'));
    })
    .catch(() => undefined);
}

/**
 * Schedules every stored alarm the list would show on: active, its time not yet passed. At every
 * start: a web page's timers went with the last page, and on Android the notification service
 * forgets its alarms after a force stop or a restored backup. Scheduling under the same ID
 * replaces, so nothing rings twice. An unreadable store arms nothing.
 */
export async function armStoredAlarms(deps: AlarmDeps): Promise<number> {
  const now = deps.now();
  const due = expireAlarms((await readStoredAlarms(deps.store)) ?? [], now).filter((alarm) => alarm.IsActive);
  for (const alarm of due)
    ignore(deps.notifications.schedule(alarmNotification(alarm.ID, alarm.Name, alarm.Time)));
  return due.length;
}

/** The IDs of the readable alarms in a stored text; none when it is not a list. */
function idsIn(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.flatMap((item) => readAlarm(item)?.ID ?? []) : [];
  } catch {
    return [];
  }
}

/**
 * After someone else (another tab) changed the stored list from `previous`: every alarm now due is
 * scheduled (replacing its timer), and every other alarm of either list is cancelled, so a switch,
 * an edit, an add or a delete elsewhere holds here too. A store that cannot be read changes nothing.
 */
export async function followStoredAlarms(deps: AlarmDeps, previous: string | null): Promise<void> {
  const stored = (await readStoredAlarms(deps.store)) ?? [];
  const due = expireAlarms(stored, deps.now()).filter((alarm) => alarm.IsActive);
  const dueIds = new Set(due.map((alarm) => alarm.ID));
  const known = new Set([...idsIn(previous), ...stored.map((alarm) => alarm.ID)]);
  for (const id of known) if (!dueIds.has(id)) ignore(deps.notifications.cancel({ id }));
  for (const alarm of due)
    ignore(deps.notifications.schedule(alarmNotification(alarm.ID, alarm.Name, alarm.Time)));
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
 * Saves a new alarm at the start of the picked minute: appended active and written, and scheduled
 * only once the write has gone through, so a failed save leaves no notification that no row could
 * cancel. A stored list that cannot be read is kept aside and a new one started (see writeAlarms).
 * Fails, having told the listener and scheduled nothing, when the store cannot be read or written.
 */
export async function insertAlarm(deps: AlarmDeps, text: string, picked: number): Promise<AlarmRecord> {
  if (!isInstant(picked)) throw new InvalidTimeError(picked);
  try {
    let list: AlarmRecord[];
    try {
      list = (await readStoredAlarms(deps.store)) ?? [];
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      list = [];
    }
    let time = startOfMinute(picked);
    deps.log.log(dateText(time));
    if (time < deps.now()) {
      deps.log.log('girdi');
      time = addDays(time, 1);
    }
    deps.log.log(`ADDED DATE IS : ${dateText(time)}`);
    const alarm: AlarmRecord = { ID: newAlarmId(list, deps.random), Name: text, Time: time, IsActive: true };
    await writeAlarms(deps, [...list, alarm]);
    scheduleAndTell(deps, alarmNotification(alarm.ID, text, time));
    return alarm;
  } catch (error) {
    tellWriteFailed(deps);
    throw error;
  }
}

export interface AlarmEdit {
  Id: string;
  text: string;
  date: number;
  /** As the list showed it when it opened the editor. */
  IsActive: boolean;
}

/**
 * Saves an edited alarm into `held`, the list the editor read: name and time (the start of the
 * picked minute) change. An alarm the list showed as active gets its notification replaced under
 * the same ID and keeps its stored IsActive; one the list showed as off is written off, since
 * nothing is scheduled for it (a rung alarm is still stored active, and would otherwise show on at
 * its new time and never ring). Resolves with whether the write went through; when it did not, the
 * listener is told and the alarm's notification goes back to what the store holds.
 */
export async function saveEditedAlarm(
  deps: AlarmDeps,
  held: readonly AlarmRecord[],
  edit: AlarmEdit,
): Promise<boolean> {
  const next = nextOccurrence(startOfMinute(edit.date), deps.now());
  const rescheduled = edit.IsActive === true;
  if (rescheduled) {
    ignore(deps.notifications.cancel({ id: edit.Id }));
    deps.log.log(`UPDATED DATE IS : ${dateText(next)}`);
    ignore(deps.notifications.schedule(alarmNotification(edit.Id, edit.text, next)));
  }
  const updated = held.map((item) =>
    item.ID === edit.Id
      ? { ...item, Name: edit.text, Time: next, IsActive: rescheduled && item.IsActive }
      : item,
  );
  try {
    await writeAlarms(deps, updated);
  } catch {
    tellWriteFailed(deps);
    if (rescheduled) await restoreAlarm(deps, held, edit.Id);
    return false;
  }
  if (rescheduled) tellIfCannotRing(deps);
  return true;
}
