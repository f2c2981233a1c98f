/*
 * Checks the browser setup against a fake global Notification: the permission is requested only
 * while undecided, a missing API is tolerated, and creating a channel answers false.
 */
import { alarmChannel, notificationSettings } from '../../../app/notificationSetup';
import { configureNotifications, createNotificationChannel } from '../setup.web';

function installNotification(permission: NotificationPermission) {
  const requestPermission = jest.fn(async () => 'denied' as NotificationPermission);
  (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission };
  return requestPermission;
}

// The global outlives a test, so it is removed each time; the test without notifications below
// relies on its absence.
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

// The last column is the expected number of requests.
test.each([
  ['not asked yet', 'default', 1],
  ['granted before', 'granted', 0],
  ['refused before', 'denied', 0],
] as const)('asks for the permission only when %s', (_case, permission, asked) => {
  const requestPermission = installNotification(permission);
  configureNotifications(notificationSettings);
  expect(requestPermission).toHaveBeenCalledTimes(asked);
});

test('a browser without notifications is left alone', () => {
  expect(() => configureNotifications(notificationSettings)).not.toThrow();
});

test('browsers have no channels, so none exists afterwards', async () => {
  await expect(createNotificationChannel(alarmChannel)).resolves.toBe(false);
});
