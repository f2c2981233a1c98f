/**
 * Central European time has daylight saving: 2024-03-31 02:00 CET -> 03:00 CEST and
 * 2024-10-27 03:00 CEST -> 02:00 CET.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { addDays, formatTimeOfDay, newAlarmTime, nextOccurrence, seedAlarmTime } from '../alarmTime';

const at = (iso: string) => Date.parse(iso);

test('the test runs in the Berlin zone', () => {
  // getTimezoneOffset is UTC minus local time in minutes, hence negative east of Greenwich: -60
  // for CET and -120 for CEST. If the zone setting did not take effect, this would show it before
  // the daylight-saving cases mislead.
  expect(new Date(at('2024-01-15T12:00:00Z')).getTimezoneOffset()).toBe(-60);
  expect(new Date(at('2024-07-15T12:00:00Z')).getTimezoneOffset()).toBe(-120);
});

describe('addDays', () => {
  test.each([
    ['plain day', '2024-06-10T08:00:00.000Z', 1, '2024-06-11T08:00:00.000Z'],
    ['year overflow', '2024-12-31T22:30:00.000Z', 1, '2025-01-01T22:30:00.000Z'],
    ['month overflow', '2024-02-29T10:00:00.000Z', 1, '2024-03-01T10:00:00.000Z'],
    // 07:30 CET becomes 07:30 CEST: 23 hours later.
    ['into summer time', '2024-03-30T06:30:00.000Z', 1, '2024-03-31T05:30:00.000Z'],
    // 08:30 CEST becomes 08:30 CET: 25 hours later.
    ['into winter time', '2024-10-26T06:30:00.000Z', 1, '2024-10-27T07:30:00.000Z'],
  ])('%s', (_case, from, days, expected) => {
    // The day is added on the local calendar, not as 24 hours. From 30 March 06:30Z a fixed 24
    // hours would give 06:30Z, which is 08:30 CEST instead of 07:30.
    expect(new Date(addDays(at(from), days)).toISOString()).toBe(expected);
  });
});

describe('nextOccurrence: the same local time of day, CET in winter and CEST in summer', () => {
  const now = at('2024-06-10T10:00:00.000Z'); // 12:00 CEST
  // Only the source's local time of day counts; its date is dropped, so even a 2030 source lands
  // on today. In the first case 08:30:15.250Z in January is 09:30:15.250 CET, which in June is
  // 07:30:15.250Z; that has passed at 12:00 local, so the result is 11 June.
  test.each([
    // source, now, expected
    ['earlier (a winter source): tomorrow', '2020-01-01T08:30:15.250Z', now, '2024-06-11T07:30:15.250Z'],
    ['later (a winter source): today', '2030-12-31T12:00:00.000Z', now, '2024-06-10T11:00:00.000Z'],
    ['equal to the millisecond: now itself', '2021-07-03T10:00:00.000Z', now, '2024-06-10T10:00:00.000Z'],
    ['equal, a winter source: now itself', '2021-02-03T11:00:00.000Z', now, '2024-06-10T10:00:00.000Z'],
    ['one millisecond earlier: tomorrow', '2021-02-03T10:59:59.999Z', now, '2024-06-11T09:59:59.999Z'],
    ['seconds and milliseconds kept', '2021-02-03T11:00:59.999Z', now, '2024-06-10T10:00:59.999Z'],
    // 07:00 set in January, switched on at 05:00 on a June morning: 07:00 that morning.
    [
      'set in winter, switched on in summer',
      '2024-01-15T06:00:00.000Z',
      at('2024-06-10T03:00:00.000Z'),
      '2024-06-10T05:00:00.000Z',
    ],
    // An edit to 07:30 whose picker kept a March date, saved in April.
    [
      'an edit across the change',
      '2024-03-01T06:30:00.000Z',
      at('2024-04-02T12:00:00.000Z'),
      '2024-04-03T05:30:00.000Z',
    ],
    [
      'set in summer, switched on in winter',
      '2024-07-01T05:30:00.000Z',
      at('2024-12-10T12:00:00.000Z'),
      '2024-12-11T06:30:00.000Z',
    ],
    [
      'the night of the change to summer time',
      '2024-03-01T06:30:00.000Z',
      at('2024-03-30T20:00:00.000Z'),
      '2024-03-31T05:30:00.000Z',
    ],
    [
      'the night of the change to winter time',
      '2024-07-01T05:30:00.000Z',
      at('2024-10-26T20:00:00.000Z'),
      '2024-10-27T06:30:00.000Z',
    ],
    // 02:30 does not exist on 31 March: the clock reads 03:30 CEST instead.
    [
      'a time the change skips',
      '2024-03-01T01:30:00.000Z',
      at('2024-03-30T12:00:00.000Z'),
      '2024-03-31T01:30:00.000Z',
    ],
  ])('%s', (_case, source, current, expected) => {
    const result = nextOccurrence(at(source), current);
    expect(new Date(result).toISOString()).toBe(expected);
    // The bound is inclusive because a time equal to now counts as still to come and is returned
    // as now itself.
    expect(result).toBeGreaterThanOrEqual(current);
  });

  test('a time moved across a daylight-saving change keeps its local time of day', () => {
    const source = at('2024-03-01T06:30:00.000Z'); // 07:30 CET
    // 07:30 CEST on 2 April is 05:30Z and has passed by 12:00Z, so the result is 3 April at
    // 05:30Z. The UTC hour differs from the source's 06:30Z while the text shown stays the same.
    const result = nextOccurrence(source, at('2024-04-02T12:00:00.000Z'));
    expect(formatTimeOfDay(source)).toBe('07:30');
    expect(formatTimeOfDay(result)).toBe('07:30');
  });
});

describe('the new-alarm rule', () => {
  const now = at('2024-06-10T10:00:00.000Z');
  // Unlike nextOccurrence, newAlarmTime keeps the picked date. A pick at or after now comes back
  // unchanged, and an earlier one moves by one local day: 06:30:42Z on 30 March is 07:30:42 CET,
  // and the same clock time next day is 05:30:42Z, 23 hours on.
  test.each([
    ['earlier: one local day later', '2024-06-10T09:15:42.123Z', now, '2024-06-11T09:15:42.123Z'],
    ['later: unchanged', '2024-06-10T10:15:42.123Z', now, '2024-06-10T10:15:42.123Z'],
    ['equal to the millisecond: unchanged', '2024-06-10T10:00:00.000Z', now, '2024-06-10T10:00:00.000Z'],
    ['seconds kept', '2024-06-10T09:59:07.000Z', now, '2024-06-11T09:59:07.000Z'],
    [
      'across the change to summer time',
      '2024-03-30T06:30:42.000Z',
      at('2024-03-30T20:00:00.000Z'),
      '2024-03-31T05:30:42.000Z',
    ],
  ])('%s', (_case, picked, current, expected) => {
    expect(new Date(newAlarmTime(at(picked), current)).toISOString()).toBe(expected);
  });
});

test('the seed alarm moves one local day, which over a daylight-saving change is not 24 hours', () => {
  // 05:00Z is past the seed's 04:00Z, so it moves to the next day. 04:00Z is 05:00 CET here, and
  // 05:00 CEST on the 31st is 03:00Z; adding 24 hours would have given 04:00Z.
  expect(new Date(seedAlarmTime(at('2024-03-30T05:00:00.000Z'))).toISOString()).toBe(
    '2024-03-31T03:00:00.000Z',
  );
});
