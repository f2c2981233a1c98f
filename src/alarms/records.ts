/** One wake alarm as stored under `alarmList`. */
export interface AlarmRecord {
  ID: string;
  Name: string;
  /** Milliseconds since the epoch. */
  Time: number;
  IsActive: boolean;
}

/** The one sleep timer as stored under `autoShutOff`. */
export interface AutoShutOffRecord {
  Name: string;
  Time: number;
  IsActive: boolean;
}

export const SEED_ALARM_NAME = '"Sesin İzinde Kaçamak"a davet ediyoruz.';
export const SEED_SHUTOFF_NAME = '"Sesin İzinde Kaçamak"ta tekrar buluşmak üzere.';
/** 16 Feb 2021 02:00:00 GMT+03:00. */
export const SEED_SHUTOFF_TIME = 1613430000000;

function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored sleep timer, or null when the value is not one (a wrong shape is never guessed at). */
export function readAutoShutOff(value: unknown): AutoShutOffRecord | null {
  if (!isRecordObject(value)) return null;
  const { Name, Time, IsActive } = value;
  if (typeof Time !== 'number' || !Number.isFinite(Time) || typeof IsActive !== 'boolean') return null;
  return { Name: typeof Name === 'string' ? Name : '', Time, IsActive };
}

/** A stored alarm list, or null when the value is not a list of alarms. */
export function readAlarmList(value: unknown): AlarmRecord[] | null {
  if (!Array.isArray(value)) return null;
  const alarms: AlarmRecord[] = [];
  for (const item of value) {
    if (!isRecordObject(item)) return null;
    const { ID, Name, Time, IsActive } = item;
    if (typeof ID !== 'string' || typeof Time !== 'number' || !Number.isFinite(Time)) return null;
    if (typeof IsActive !== 'boolean') return null;
    alarms.push({ ID, Name: typeof Name === 'string' ? Name : '', Time, IsActive });
  }
  return alarms;
}
