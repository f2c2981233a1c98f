/**
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TimePicker } from '../index.web';
import { parseTypedTime, steppedTimeOfDay, withLocalTimeOfDay } from '../timeOfDay';

const at = (iso: string) => new Date(Date.parse(iso));
const look = { fontFamily: 'HindSiliguri-Light', textColor: '#000', accentColor: '#00AEEF' };

// The hours and minutes are Berlin local time. In the first row 07:05 at UTC+2 becomes 05:05Z,
// with 42.250 seconds kept. In the last row the value lies after the clock change, but 01:00 comes
// before it, so UTC+1 applies and gives 00:00Z.
test.each([
  ['keeps the date, seconds and milliseconds', '2024-06-10T20:15:42.250Z', 7, 5, '2024-06-10T05:05:42.250Z'],
  // 22:15 CEST on the 10th is still the 10th locally; 23:30 local is 21:30 UTC.
  ['works on the local calendar', '2024-06-10T20:15:00.000Z', 23, 30, '2024-06-10T21:30:00.000Z'],
  [
    'on a daylight-saving day takes that day’s offset',
    '2024-03-31T10:00:00.000Z',
    1,
    0,
    '2024-03-31T00:00:00.000Z',
  ],
])('a new time of day %s', (_case, value, hours, minutes, expected) => {
  expect(withLocalTimeOfDay(at(value), hours, minutes).toISOString()).toBe(expected);
});

// The field shows 22:15 for 20:15Z. Typing 06:40 reports 04:40Z on the same day with the seconds
// kept, while clearing the field reports nothing, so a single call is expected.
test('the web picker shows local HH:mm and reports the same day at the typed time', async () => {
  const onChange = jest.fn();
  await render(
    <TimePicker value={at('2024-06-10T20:15:42.250Z')} onChange={onChange} look={look} testID="picker" />,
  );
  const [input] = screen.container.queryAll((node) => node.type === 'input');
  if (!input) throw new Error('no time field');
  expect(input.props['data-testid']).toBe('picker');
  expect(input.props.value).toBe('22:15');
  await fireEvent(input, 'change', { target: { value: '06:40' } });
  await fireEvent(input, 'change', { target: { value: '' } });
  expect(onChange.mock.calls.map(([date]) => (date as Date).toISOString())).toEqual([
    '2024-06-10T04:40:42.250Z',
  ]);
});

// The separator may be a colon, a dot or absent, and the hour may have one digit, but the minutes
// need two. Seconds, an AM/PM suffix and values past 23:59 give null.
test.each([
  ['06:40', { hours: 6, minutes: 40 }],
  ['07:05', { hours: 7, minutes: 5 }],
  ['6:05', { hours: 6, minutes: 5 }],
  ['0640', { hours: 6, minutes: 40 }],
  ['18.30', { hours: 18, minutes: 30 }],
  ['06:4', null],
  ['', null],
  ['23:59:30', null],
  ['6:07 AM', null],
  ['24:00', null],
  ['12:60', null],
])('typed time %j', (text, expected) => {
  expect(parseTypedTime(text)).toEqual(expected);
});

// Neither part carries into the other or into the date: a minute on from 23:59 is 23:00, and ten
// minutes back from 22:05 is 22:55. The untouched part and the seconds stay as they were.
test.each([
  ['hours', 1, '2024-06-10T21:59:42.250Z', '2024-06-09T22:59:42.250Z'],
  ['hours', -1, '2024-06-09T22:00:00.000Z', '2024-06-10T21:00:00.000Z'],
  ['minutes', 1, '2024-06-10T21:59:00.000Z', '2024-06-10T21:00:00.000Z'],
  ['minutes', -10, '2024-06-10T20:05:00.000Z', '2024-06-10T20:55:00.000Z'],
] as const)('stepping the %s by %d wraps within the local day', (part, by, value, expected) => {
  // 2024-06-10T21:59Z is 23:59 in Berlin: one hour on is 00:59 of the same day.
  expect(steppedTimeOfDay(at(value), part, by).toISOString()).toBe(expected);
});

// The value prop stays at 23:15 local because the mock stores nothing, so both presses step from
// there: an hour up gives 00:15 of the same day, a minute down 23:14. The unfinished "7:" stays in
// the field without a third report.
test('the buttons step the hours and minutes; a half-typed time waits', async () => {
  const onChange = jest.fn();
  await render(
    <TimePicker value={at('2024-06-10T21:15:00.000Z')} onChange={onChange} look={look} testID="picker" />,
  );
  // The option lets the query match elements hidden from accessibility, which it can otherwise
  // skip.
  await fireEvent.press(screen.getByTestId('picker-hours-up', { includeHiddenElements: true }));
  await fireEvent.press(screen.getByTestId('picker-minutes-down', { includeHiddenElements: true }));
  const [input] = screen.container.queryAll((node) => String(node.type) === 'input');
  await fireEvent(input!, 'change', { target: { value: '7:' } });
  expect(input!.props.value).toBe('7:');
  expect(onChange.mock.calls.map(([date]) => (date as Date).toISOString())).toEqual([
    '2024-06-09T22:15:00.000Z',
    '2024-06-10T21:14:00.000Z',
  ]);
});

test('the Android picker is read with its time, 24-hour, after its label', async () => {
  // The Android file is named outright, so the test does not depend on which platform Jest
  // resolves.
  const { TimePicker: AndroidPicker } =
    jest.requireActual<typeof import('../index.android')>('../index.android');
  const { rerender } = await render(
    <AndroidPicker
      value={at('2024-06-10T05:30:00.000Z')}
      onChange={() => {}}
      look={look}
      accessibilityLabel="Saat"
    />,
  );
  // 05:30Z is 07:30 in Berlin, which also shows the leading zero.
  expect(screen.getByRole('button').props.accessibilityLabel).toBe('Saat 07:30');
  await rerender(
    <AndroidPicker
      value={at('2024-06-10T20:05:00.000Z')}
      onChange={() => {}}
      look={look}
      accessibilityLabel="Saat"
    />,
  );
  // An evening time tells the 24-hour form apart: 22:05, not 10:05. The label must also follow the
  // new value after a rerender.
  expect(screen.getByRole('button').props.accessibilityLabel).toBe('Saat 22:05');
});
