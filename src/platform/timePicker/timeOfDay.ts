/** `value` with its local hours and minutes replaced; date, seconds and milliseconds kept. */
export function withLocalTimeOfDay(value: Date, hours: number, minutes: number): Date {
  const next = new Date(value.getTime());
  next.setHours(hours, minutes);
  return next;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The "HH:mm" text of a time input for the local time of day of `value`. */
export function timeInputText(value: Date): string {
  return `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
}

/**
 * Hours and minutes of what a listener types into the web picker: "HH:mm", "H:mm", "HH.mm" or
 * "HHmm", always on the 24-hour clock; null while it is not yet a time.
 */
export function parseTypedTime(text: string): { hours: number; minutes: number } | null {
  const match = /^\s*(\d{1,2})[:.]?(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}

/** `value` moved by whole steps of hours or minutes on the clock face, wrapping within the day. */
export function steppedTimeOfDay(value: Date, part: 'hours' | 'minutes', step: number): Date {
  const hours = value.getHours();
  const minutes = value.getMinutes();
  const wrap = (n: number, size: number) => ((n % size) + size) % size;
  return part === 'hours'
    ? withLocalTimeOfDay(value, wrap(hours + step, 24), minutes)
    : withLocalTimeOfDay(value, hours, wrap(minutes + step, 60));
}
