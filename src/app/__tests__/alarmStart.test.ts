/**
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timezone": "Europe/Istanbul"}
 */
import { AppRegistry } from 'react-native';
import type { AlarmRecord } from '../../alarms/records';
import type { Ports } from '../../platform/ports';
import { alarmWorld, type AlarmWorld } from '../../testing/alarmWorld';
import { fakePorts } from '../../testing/fakePorts';
import { armAlarms } from '../alarmStart';

/**
 * The ports' clock is fixed at this instant, so an alarm at NOW or at NOW - 1 falls on a known
 * side of the limit, exact to one millisecond.
 */
const NOW = Date.parse('2024-05-10T09:00:00.000Z');
const HOUR = 3_600_000;
/**
 * armAlarms hands back no promise to wait for, so the cases wait here instead. An immediate runs
 * only after the queued promise callbacks have drained, which lets a chain of already resolved
 * promises finish first.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

// The phone's ports, as the native entry takes them: filled in by each test.
const mockPorts: { current?: Ports } = {};
// Jest lifts this call above the imports, and the getter reads the holder only when defaultPorts
// is used. A test can therefore set its own ports just before registerApp, even where the entry
// module is already loaded.
jest.mock('../../platform', () => ({
  get defaultPorts() {
    return mockPorts.current;
  },
}));
// The root view itself is not what these cases are about.
jest.mock('../AppShell', () => ({ AppShell: () => null }));

/**
 * Without a watch argument the store has no watch method to call, so armAlarms falls back to its
 * empty stop function and follows nothing.
 */
function portsOf(world: AlarmWorld, watch?: Ports['store']['watch']): Ports {
  return {
    ...fakePorts(),
    store: { ...world.store, watch },
    notifications: world.notifications,
    now: () => NOW,
  };
}

const alarm = (ID: string, Time: number, IsActive: boolean): AlarmRecord => ({
  ID,
  Name: `alarm ${ID}`,
  Time,
  IsActive,
});
/**
 * Reduces the recorded calls to pairs of id and date, in the order they were made; cancels and
 * writes drop out.
 */
const scheduledIds = (world: AlarmWorld) =>
  world.calls.flatMap((call) =>
    call.kind === 'schedule' ? [[call.notification.id, call.notification.date]] : [],
  );

describe('the native start', () => {
  // [case, stored alarm, scheduled at start]
  test.each<[string, AlarmRecord, boolean]>([
    ['on and ahead', alarm('0001', NOW + HOUR, true), true],
    ['on, at this very moment', alarm('0002', NOW, true), true],
    ['on, its time passed (it has rung)', alarm('0003', NOW - 1, true), false],
    ['switched off', alarm('0004', NOW + HOUR, false), false],
  ])('a stored alarm %s', async (_case, stored, armed) => {
    const world = alarmWorld({ alarmList: [stored] });
    mockPorts.current = portsOf(world);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Parvel');
    const { registerApp } = require('../entry') as typeof import('../entry');
    registerApp();
    await settled();
    // The limit is inclusive: a time equal to NOW is scheduled, while NOW - 1 is not.
    expect(scheduledIds(world)).toEqual(armed ? [[stored.ID, stored.Time]] : []);
    // Arming writes nothing: the store stays as the listener left it.
    expect(world.calls.filter((call) => call.kind === 'write')).toEqual([]);
  });

  test('an unreadable list arms nothing and does not stop the start', async () => {
    // The text breaks off inside an object, so JSON.parse cannot read it.
    const world = alarmWorld({ alarmList: '[{"ID"' });
    mockPorts.current = portsOf(world);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Parvel');
    const { registerApp } = require('../entry') as typeof import('../entry');
    expect(() => registerApp()).not.toThrow();
    await settled();
    expect(scheduledIds(world)).toEqual([]);
    expect(AppRegistry.registerComponent).toHaveBeenCalledWith('Parvel', expect.any(Function));
  });
});

describe('following changes made by another tab', () => {
  test('switched off, deleted, added and edited elsewhere: the timers here follow', async () => {
    const before = [
      alarm('0001', NOW + HOUR, true),
      alarm('0002', NOW + HOUR, true),
      alarm('0003', NOW + HOUR, true),
    ];
    // Against the list before: 0001 is off, 0002 is gone, 0003 rings an hour later under a new
    // name, and 0004 is new.
    const after = [
      alarm('0001', NOW + HOUR, false),
      { ...alarm('0003', NOW + 2 * HOUR, true), Name: 'Yeni' },
      alarm('0004', NOW + 3 * HOUR, true),
    ];
    const world = alarmWorld({ alarmList: before });
    let changed: ((key: string | null, old: string | null) => void) | undefined;
    // The fake watch keeps the listener in a variable, so the test can play the other tab. The
    // function it returns clears that variable, and armAlarms passes it on as stop.
    const stop = armAlarms(portsOf(world, (listener) => ((changed = listener), () => (changed = undefined))));
    await settled();
    // Drops the calls made while arming the first list, so that only the reaction to the change is
    // compared below.
    world.calls.length = 0;

    // The new text must be in the store before the listener is called: armAlarms passes on only
    // the old value, so the new list has to come from the store.
    world.texts.set('alarmList', JSON.stringify(after));
    changed?.('alarmList', JSON.stringify(before));
    await settled();
    // Order counts here: both cancels come before the schedules. 0003 gets no cancel of its own,
    // only a new schedule under the same id.
    expect(world.notificationCalls()).toEqual([
      { kind: 'cancel', id: '0001' },
      { kind: 'cancel', id: '0002' },
      expect.objectContaining({
        notification: expect.objectContaining({ id: '0003', message: 'Yeni', date: NOW + 2 * HOUR }),
      }),
      expect.objectContaining({
        notification: expect.objectContaining({ id: '0004', date: NOW + 3 * HOUR }),
      }),
    ]);

    // Another key changing touches no alarm; once stopped, nothing is followed.
    world.calls.length = 0;
    // This key is neither null nor the alarm list's, so the listener in armAlarms returns without
    // starting any work.
    changed?.('autoShutOff', null);
    stop();
    expect(changed).toBeUndefined();
    await settled();
    expect(world.notificationCalls()).toEqual([]);
  });
});
