/**
 * US Eastern time: 2024-03-10 02:00 EST -> 03:00 EDT and 2024-11-03 02:00 EDT -> 01:00 EST.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { formatTimeOfDay, nextOccurrence } from '../alarmTime';

const at = (iso: string) => Date.parse(iso);

test('the test runs in the New York zone', () => {
  // West of Greenwich the offset is positive: 300 minutes for EST and 240 for EDT.
  expect(new Date(at('2024-01-15T12:00:00Z')).getTimezoneOffset()).toBe(300);
  expect(new Date(at('2024-07-15T12:00:00Z')).getTimezoneOffset()).toBe(240);
});

describe('nextOccurrence: the same local time of day, EST in winter and EDT in summer', () => {
  const now = at('2024-06-10T10:00:00.000Z'); // 06:00 EDT
  // In the first case 12:00Z in January is 07:00 EST, which in June is 11:00Z, an hour after now.
  // In the last, 04:30Z is 23:30 EST and the local date is still 9 June, so the result is 23:30
  // EDT that evening, 03:30Z on the 10th. Starting from the UTC date would land a day late.
  test.each([
    // source, now, expected
    [
      'set at 07:00 in winter, switched on in summer',
      '2024-01-15T12:00:00.000Z',
      now,
      '2024-06-10T11:00:00.000Z',
    ],
    [
      'equal to the millisecond (a winter source): now itself',
      '2024-01-15T11:00:00.000Z',
      now,
      '2024-06-10T10:00:00.000Z',
    ],
    ['one millisecond earlier: tomorrow', '2024-01-15T10:59:59.999Z', now, '2024-06-11T09:59:59.999Z'],
    ['seconds and milliseconds kept', '2024-06-01T10:00:07.042Z', now, '2024-06-10T10:00:07.042Z'],
    [
      'the night of the change to summer time',
      '2024-02-01T12:30:00.000Z',
      at('2024-03-09T20:00:00.000Z'),
      '2024-03-10T11:30:00.000Z',
    ],
    [
      'the night of the change to winter time',
      '2024-07-01T11:30:00.000Z',
      at('2024-11-02T20:00:00.000Z'),
      '2024-11-03T12:30:00.000Z',
    ],
    // 22:00 on 9 June locally is already 10 June in UTC.
    [
      'late evening, a UTC date ahead',
      '2024-01-10T04:30:00.000Z',
      at('2024-06-10T02:00:00.000Z'),
      '2024-06-10T03:30:00.000Z',
    ],
  ])('%s', (_case, source, current, expected) => {
    const result = nextOccurrence(at(source), current);
    expect(new Date(result).toISOString()).toBe(expected);
    // Can be asked of each case because none of the expected times falls in the hour that the
    // change to summer time skips.
    expect(formatTimeOfDay(result)).toBe(formatTimeOfDay(at(source)));
  });
});
