/**
 * Picked times are stored at the start of their local minute, across both daylight-saving changes
 * of 2024 in Berlin: 31 March 02:00 CET -> 03:00 CEST, 27 October 03:00 CEST -> 02:00 CET (the hour
 * from 02:00 to 03:00 comes twice).
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Berlin"}
 */
import { alarmWorld, digitSource } from '../../testing/alarmWorld';
import { insertAlarm, saveEditedAlarm } from '../alarmActions';
import { startOfMinute } from '../alarmTime';
import { saveAutoShutOff } from '../sleepTimerActions';

const at = (iso: string) => Date.parse(iso);

// [case, picked, start of its minute]
const PICKED: [string, string, string][] = [
  ['01:59:00 CET, before the spring change', '2024-03-31T00:59:00.000Z', '2024-03-31T00:59:00.000Z'],
  ['01:59:47 CET', '2024-03-31T00:59:47.000Z', '2024-03-31T00:59:00.000Z'],
  [
    '01:59:59.999 CET, the last moment of winter time',
    '2024-03-31T00:59:59.999Z',
    '2024-03-31T00:59:00.000Z',
  ],
  ['03:00:47 CEST, just after it', '2024-03-31T01:00:47.000Z', '2024-03-31T01:00:00.000Z'],
  [
    '02:30:00 CEST, the first 02:30 of the autumn change',
    '2024-10-27T00:30:00.000Z',
    '2024-10-27T00:30:00.000Z',
  ],
  ['02:30:47 CEST', '2024-10-27T00:30:47.000Z', '2024-10-27T00:30:00.000Z'],
  [
    '02:30:47 CET, the second 02:30: it keeps its own hour',
    '2024-10-27T01:30:47.000Z',
    '2024-10-27T01:30:00.000Z',
  ],
  ['02:59:59.999 CET', '2024-10-27T01:59:59.999Z', '2024-10-27T01:59:00.000Z'],
];

test.each(PICKED)('%s', (_case, picked, minute) => {
  expect(new Date(startOfMinute(at(picked))).toISOString()).toBe(minute);
});

// The listener saves a little before the picked minute, so each is stored on its own day.
test.each(PICKED)('a new alarm saved at %s: only its time changes', async (_case, picked, minute) => {
  const now = at(picked) - 30 * 60_000;
  const world = alarmWorld({ alarmList: [] });
  const added = await insertAlarm(world.deps(now, digitSource('0427')), 'Kalk', at(picked));
  expect(world.stored('alarmList')).toEqual([{ ID: '0427', Name: 'Kalk', Time: at(minute), IsActive: true }]);
  expect(added.Time).toBe(at(minute));
});

// The editors take a time of day, whose next occurrence in the repeated hour is its first pass.
const SECOND_PASS = new Set(['2024-10-27T01:30:47.000Z', '2024-10-27T01:59:59.999Z']);
const TIMES_OF_DAY = PICKED.filter(([, picked]) => !SECOND_PASS.has(picked));

describe.each(TIMES_OF_DAY)('saved at %s', (_case, picked, minute) => {
  const now = at(picked) - 30 * 60_000;

  test('an edited alarm and the sleep timer: stored at the start of the minute', async () => {
    const held = [{ ID: '1111', Name: 'Eski', Time: now + 3_600_000, IsActive: true }];
    const world = alarmWorld({ alarmList: held });
    const deps = world.deps(now);
    await saveEditedAlarm(deps, held, { Id: '1111', text: 'Yeni', date: at(picked), IsActive: true });
    const saved = await saveAutoShutOff(deps, { date: at(picked), IsActive: true, Name: 'uyku' });
    expect(world.stored('alarmList')).toEqual([
      { ID: '1111', Name: 'Yeni', Time: at(minute), IsActive: true },
    ]);
    expect(saved).toEqual({ Name: 'uyku', Time: at(minute), IsActive: true });
  });
});
