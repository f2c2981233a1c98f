/*
 * Checks the pure day helpers without rendering: exact filtering by day name, the order of the
 * tabs, and which rows get a bottom border.
 */
import { dayNameOf, daysList, hasBottomRule, slotsOfDay } from '../schedule';

const slot = (ProgramDay: string, ProgramName: string) => ({ ProgramDay, ProgramName });

describe('schedule days', () => {
  // 'Pazartesi' begins with 'Pazar', so prefix matching would let it into Sunday; the case
  // variants and the trailing blank guard against loosened comparison.
  const reply = [
    slot('Pazar', 'p1'),
    slot('Cumartesi', 's1'),
    slot('CUMARTESİ', 'caps'),
    slot('cumartesi', 'small'),
    slot('Pazartesi', 'weekday'),
    slot('Cumartesi ', 'trailing blank'),
    slot('Cumartesi', 's2'),
    slot('Pazar', 'p2'),
  ];

  test.each([
    [6, ['s1', 's2']],
    [7, ['p1', 'p2']],
  ])('day %i takes its exact day name only, in reply order', (id, names) => {
    expect(slotsOfDay(reply, dayNameOf(id)).map((r) => r.ProgramName)).toEqual(names);
  });

  test('the two tabs are Saturday then Sunday', () => {
    expect(daysList.map((d) => [d.id, d.title, d.dayName])).toEqual([
      [6, 'CUMARTESİ', 'Cumartesi'],
      [7, 'PAZAR', 'Pazar'],
    ]);
  });

  test('every row but the last has the bottom rule', () => {
    expect([0, 1, 2].map((i) => hasBottomRule(i, 3))).toEqual([true, true, false]);
    // A lone row is also the last one: 0 < 0 is false.
    expect(hasBottomRule(0, 1)).toBe(false);
  });
});
