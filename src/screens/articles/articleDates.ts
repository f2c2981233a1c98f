// Article dates come as "DD?MM?YYYY…" (any one separator); they are read by position only.

const MONTHS = ['OCA', 'ŞUB', 'MAR', 'NIS', 'MAY', 'HAZ', 'TEMM', 'AĞU', 'EYL', 'EKI', 'KAS', 'ARA'] as const;

export interface DateParts {
  day: string;
  /** NaN when the month characters are not a number. */
  month: number;
  year: string;
}

/** Day from characters 1–2, month from 4–5, year from 7–10; a short text gives what it has. */
export function splitDate(date: string): DateParts {
  const monthText = date.slice(3, 5);
  return {
    day: date.slice(0, 2),
    month: /^\d+$/.test(monthText) ? Number(monthText) : NaN,
    year: date.slice(6, 10),
  };
}

/** Abbreviation of a month number 1–12; anything else gives "". */
export function getMonthName(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTHS[month - 1]! : '';
}

/** The abbreviation of a date text's month. */
export function OnlyMonthName(date: string): string {
  return getMonthName(splitDate(date).month);
}

/** Event list: the abbreviation of a record's EventDate. */
export function MonthName(record: { EventDate: string }): string {
  return OnlyMonthName(record.EventDate);
}

/** Event detail's long date: "DD ABR, YYYY"; empty when the month has no abbreviation. */
export function longDate(date: string): string {
  const { day, month, year } = splitDate(date);
  const name = getMonthName(month);
  return name === '' ? '' : `${day} ${name}, ${year}`;
}

/** The two lines of a date box: the day, then the abbreviation, a blank and the year. */
export function dateBox(date: string): { day: string; monthYear: string } {
  const { day, month, year } = splitDate(date);
  return { day, monthYear: `${getMonthName(month)} ${year}` };
}
