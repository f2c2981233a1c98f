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

/** Hours and minutes of a time input's text ("HH:mm" or "HH:mm:ss"); null when it is not a time. */
export function parseTimeInputText(text: string): { hours: number; minutes: number } | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}
