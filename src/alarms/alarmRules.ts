import { generateId } from '../lib/generateId';
import type { AlarmNotification } from '../platform/notifications/types';
import { seedAlarmTime } from './alarmTime';
import { SEED_ALARM_NAME, type AlarmRecord } from './records';

export const ALARM_CHANNEL_ID = 'tembra-notification-channel';
export const ALARM_SOUND = 'updated_notifysound.mp3';
const ID_LENGTH = 4;
const ID_SPACE = 10 ** ID_LENGTH;

/**
 * A four-digit ID that no alarm of the list has. IDs are drawn as usual and drawn again on a
 * collision: a shared ID would make a switch, edit, delete or cancel act on two alarms.
 */
export function newAlarmId(list: readonly AlarmRecord[], random: () => number): string {
  const taken = new Set(list.map((alarm) => alarm.ID));
  if (taken.size >= ID_SPACE) throw new Error('No free alarm ID is left');
  let id = generateId(ID_LENGTH, random);
  while (taken.has(id)) id = generateId(ID_LENGTH, random);
  return id;
}

/** The one-alarm list written when no alarm is stored. */
export function seedAlarmList(now: number, random: () => number): AlarmRecord[] {
  return [{ ID: newAlarmId([], random), Name: SEED_ALARM_NAME, Time: seedAlarmTime(now), IsActive: false }];
}

/** The screen's copy of the list: alarms whose time has passed show as off. */
export function expireAlarms(list: readonly AlarmRecord[], now: number): AlarmRecord[] {
  return list.map((alarm) => (now > alarm.Time ? { ...alarm, IsActive: false } : alarm));
}

export function alarmNotification(id: string, message: string, date: number): AlarmNotification {
  return { channelId: ALARM_CHANNEL_ID, id, message, date, playSound: true, soundName: ALARM_SOUND };
}
