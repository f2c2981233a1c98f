/*
 * Checks the month table and the date texts built from it, malformed months and cut-off dates
 * included.
 */
import { dateBox, getMonthName, longDate, MonthName, OnlyMonthName } from '../articleDates';

describe('month table', () => {
  test.each([
    [1, 'OCA'],
    [2, 'ŞUB'],
    [3, 'MAR'],
    [4, 'NIS'],
    [5, 'MAY'],
    [6, 'HAZ'],
    [7, 'TEMM'],
    [8, 'AĞU'],
    [9, 'EYL'],
    [10, 'EKI'],
    [11, 'KAS'],
    [12, 'ARA'],
    [0, ''],
    [13, ''],
    [NaN, ''],
  ])('month %p is %p', (month, name) => {
    expect(getMonthName(month)).toBe(name);
  });
});

// A month text such as "1a", " 1" or "1." fails the digits-only test and becomes NaN, so it gets
// no abbreviation. A cut-off year is kept as it is: "20" in 05-06-20.
describe('dates by position', () => {
  test.each([
    // date, box day, box second line, long date
    ['09-11-2025', '09', 'KAS 2025', '09 KAS, 2025'],
    ['31.12.2024', '31', 'ARA 2024', '31 ARA, 2024'],
    ['01/07/2026T20:00:00', '01', 'TEMM 2026', '01 TEMM, 2026'],
    ['15-04-2025', '15', 'NIS 2025', '15 NIS, 2025'],
    ['15-10-2025', '15', 'EKI 2025', '15 EKI, 2025'],
    ['05-00-2025', '05', ' 2025', ''],
    ['05-13-2025', '05', ' 2025', ''],
    ['05-ab-2025', '05', ' 2025', ''],
    ['05-1a-2025', '05', ' 2025', ''],
    ['05- 1-2025', '05', ' 2025', ''],
    ['05-1.-2025', '05', ' 2025', ''],
    ['05-06-20', '05', 'HAZ 20', '05 HAZ, 20'],
    ['05-0', '05', ' ', ''],
    ['5', '5', ' ', ''],
    ['', '', ' ', ''],
  ])('%p', (date, day, monthYear, long) => {
    // Without an abbreviation the two forms part: the box keeps its day and year, while the long
    // date is empty altogether.
    expect(dateBox(date)).toEqual({ day, monthYear });
    expect(longDate(date)).toBe(long);
  });

  test('the event list and detail read the month the same way', () => {
    expect(MonthName({ EventDate: '20-11-2025' })).toBe('KAS');
    expect(OnlyMonthName('20.12.2025')).toBe('ARA');
    expect(OnlyMonthName('20.13.2025')).toBe('');
  });
});
