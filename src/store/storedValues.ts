// What every stored record is checked with before it is read.

export function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The largest distance from the epoch that a date can hold, in milliseconds. */
const DATE_RANGE_MS = 8.64e15;

/** A `Time` that is a date: a whole number of milliseconds within the date range. */
export function isInstant(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= DATE_RANGE_MS;
}
