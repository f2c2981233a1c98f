/**
 * Date rules of the alarms and the sleep timer. Instants are milliseconds since the epoch;
 * "local" means the phone's time zone.
 */

/** The instant `days` days later on the local calendar, at the same local time of day. */
export function addDays(instant: number, days: number): number {
  const date = new Date(instant);
  // setDate works on the local calendar, so a daylight-saving change keeps the wall-clock time.
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** `day`'s local calendar date moved by `days`, at the local time of day of `time`. */
function onLocalDay(day: number, days: number, time: Date): number {
  const date = new Date(day);
  date.setDate(date.getDate() + days);
  date.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  return date.getTime();
}

/**
 * The next occurrence of the local time of day of `source` (hours, minutes, seconds and
 * milliseconds), at or after `now`: on `now`'s local date, or on the next local day when that is
 * earlier than `now`. Local fields, not UTC ones, so a daylight-saving change between the two
 * instants does not move the alarm by an hour.
 */
export function nextOccurrence(source: number, now: number): number {
  const time = new Date(source);
  const today = onLocalDay(now, 0, time);
  return today < now ? onLocalDay(now, 1, time) : today;
}

/**
 * The start of the local minute that holds `instant`: its seconds and milliseconds taken off. A
 * picker reports the seconds of the moment it opened, and an alarm shown as 07:10 must ring at
 * 07:10:00. Taken off as a difference, not set through the local fields, so an instant in the hour
 * that a daylight-saving change repeats keeps its own offset.
 */
export function startOfMinute(instant: number): number {
  const date = new Date(instant);
  return instant - (date.getSeconds() * 1000 + date.getMilliseconds());
}

/** A new alarm's instant: the picked instant itself, or one local day later when it is already past. */
export function newAlarmTime(picked: number, now: number): number {
  return picked < now ? addDays(picked, 1) : picked;
}

/** The seed alarm's instant: 04:00:00.000 UTC on today's UTC date, one local day later once that has passed. */
export function seedAlarmTime(now: number): number {
  const date = new Date(now);
  date.setUTCHours(4, 0, 0, 0);
  const today = date.getTime();
  return now > today ? addDays(today, 1) : today;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local time of day as "HH:mm" on a 24-hour clock. */
export function formatTimeOfDay(instant: number): string {
  const date = new Date(instant);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The platform's textual form of an instant, as the diagnostic lines carry it. */
export function dateText(instant: number): string {
  return String(new Date(instant));
}
