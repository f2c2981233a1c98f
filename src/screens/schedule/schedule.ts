import type { ProgramRecord } from '../../service/records';

export interface ScheduleDay {
  id: number;
  title: string;
  /** Compared exactly, case and all, with a record's ProgramDay. */
  dayName: string;
}

export const daysList: readonly ScheduleDay[] = [
  { id: 6, title: 'CUMARTESİ', dayName: 'Cumartesi' },
  { id: 7, title: 'PAZAR', dayName: 'Pazar' },
];

export function dayNameOf(id: number): string {
  return daysList.find((day) => day.id === id)?.dayName ?? '';
}

/** The slots of one day, in the order of the reply. */
export function slotsOfDay<T extends Pick<ProgramRecord, 'ProgramDay'>>(
  records: readonly T[],
  dayName: string,
): T[] {
  return records.filter((record) => record.ProgramDay === dayName);
}

/** Every row but the last has a rule along its bottom. */
export function hasBottomRule(index: number, count: number): boolean {
  return index < count - 1;
}
