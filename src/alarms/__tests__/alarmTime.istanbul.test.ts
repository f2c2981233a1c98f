/**
 * Turkey keeps UTC+3 all year.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Istanbul"}
 */
import { SEED_SHUTOFF_TIME } from '../../store/sleepTimer';
import { formatTimeOfDay, nextOccurrence, seedAlarmTime } from '../alarmTime';

const at = (iso: string) => Date.parse(iso);

test('the seed records show as 07:00 and 02:00', () => {
  // At 01:00Z the seed's 04:00Z is still ahead on the same day, and at UTC+3 it reads 07:00.
  expect(formatTimeOfDay(seedAlarmTime(at('2024-05-10T01:00:00.000Z')))).toBe('07:00');
  expect(formatTimeOfDay(SEED_SHUTOFF_TIME)).toBe('02:00');
  // Five past midnight checks that hours and minutes are padded to two digits and that midnight
  // reads 00, not 24.
  expect(formatTimeOfDay(at('2024-05-09T21:05:00.000Z'))).toBe('00:05');
});

describe('the seed alarm time', () => {
  // The seed is fixed at 04:00 UTC and now itself is allowed, so one millisecond decides between
  // today and tomorrow. The day is found from the instant, not from the local date: at 22:00Z on
  // the 9th the next 04:00Z is on the 10th.
  test.each([
    ['before 04:00 UTC: today', '2024-05-10T03:59:59.999Z', '2024-05-10T04:00:00.000Z'],
    ['at 04:00:00.000 UTC exactly: today', '2024-05-10T04:00:00.000Z', '2024-05-10T04:00:00.000Z'],
    ['just after: tomorrow', '2024-05-10T04:00:00.001Z', '2024-05-11T04:00:00.000Z'],
    // 01:00 local on the 10th is still the 9th in UTC.
    ['after local midnight, before UTC midnight', '2024-05-09T22:00:00.000Z', '2024-05-10T04:00:00.000Z'],
  ])('%s', (_case, now, expected) => {
    expect(new Date(seedAlarmTime(at(now))).toISOString()).toBe(expected);
  });
});

describe('a stored 23:00 UTC time of day at UTC+3', () => {
  // 23:00 UTC is 02:00 local on the following date, so the UTC date of a result is one behind the
  // local one. At 00:30 local on 10 May the next 02:00 is 23:00Z on the 9th; at 03:00 local it has
  // passed, which gives 02:00 on the 11th, or 23:00Z on the 10th.
  test.each([
    ['00:30 local', '2024-05-09T21:30:00.000Z', '2024-05-09T23:00:00.000Z'],
    ['01:59 local', '2024-05-09T22:59:00.000Z', '2024-05-09T23:00:00.000Z'],
    ['03:00 local', '2024-05-10T00:00:00.000Z', '2024-05-10T23:00:00.000Z'],
  ])('at %s it is 02:00 of the next possible local day', (_case, now, expected) => {
    const result = nextOccurrence(SEED_SHUTOFF_TIME, at(now));
    expect(new Date(result).toISOString()).toBe(expected);
    expect(formatTimeOfDay(result)).toBe('02:00');
  });

  test('between 00:00 and 02:00 local it is the same local day', () => {
    const now = at('2024-05-09T21:30:00.000Z'); // 10 May, 00:30 local
    // getDate reads the local day of the month, 10 on both sides, although both instants still
    // fall on 9 May in UTC.
    expect(new Date(nextOccurrence(SEED_SHUTOFF_TIME, now)).getDate()).toBe(new Date(now).getDate());
  });
});

describe('nextOccurrence at UTC+3 all year', () => {
  const now = at('2024-05-10T09:00:00.000Z'); // 12:00
  // With one offset all year the UTC time of day in each result equals the source's, whatever
  // month the source is from. Only the date changes.
  test.each([
    ['earlier: tomorrow', '2020-01-01T08:30:15.250Z', '2024-05-11T08:30:15.250Z'],
    ['later: today', '2030-12-31T12:00:00.000Z', '2024-05-10T12:00:00.000Z'],
    ['equal to the millisecond: now itself', '2021-02-03T09:00:00.000Z', '2024-05-10T09:00:00.000Z'],
    ['one millisecond earlier: tomorrow', '2021-02-03T08:59:59.999Z', '2024-05-11T08:59:59.999Z'],
    ['seconds and milliseconds kept', '2021-11-03T09:00:59.999Z', '2024-05-10T09:00:59.999Z'],
  ])('%s', (_case, source, expected) => {
    expect(new Date(nextOccurrence(at(source), now)).toISOString()).toBe(expected);
  });
});
