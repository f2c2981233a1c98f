/*
 * Checks start-up and channel creation on the phone against a mocked expo-notifications, using the
 * app's real settings and channel. The first test covers the permission request, the handler for
 * notifications arriving in front and the look at the launching notification. The second covers
 * the channel's fields and the boolean answer.
 */
import * as Notifications from 'expo-notifications';
import { alarmChannel, notificationSettings } from '../../../app/notificationSetup';
import { configureNotifications, createNotificationChannel } from '../setup';

// Jest hoists this call above the imports, so the setup module receives these stubs too. The last
// response is null, so configure has nothing to clear.
jest.mock('expo-notifications', () => ({
  // The values of the library's enums (NotificationChannelManager.types.d.ts).
  AndroidImportance: { HIGH: 6 },
  AndroidAudioUsage: { ALARM: 4, NOTIFICATION: 5 },
  AndroidAudioContentType: { SONIFICATION: 4 },
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

test('configure asks for alert, badge and sound and shows alarms also in front', async () => {
  configureNotifications(notificationSettings);
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  // The handler is only registered, never returned, so it is taken from the recorded call and run
  // by hand. Its answer ignores the notification, so an empty object will do.
  const handler = mocked.setNotificationHandler.mock.calls[0]![0]!;
  await expect(handler.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
  expect(mocked.getLastNotificationResponseAsync).toHaveBeenCalled();
});

test.each([
  ['Android makes the channel', { id: 'tembra-notification-channel' }, true],
  ['iOS has no channels', null, false],
])('createChannel answers whether it exists: %s', async (_case, answer, expected) => {
  mocked.setNotificationChannelAsync.mockResolvedValueOnce(answer as never);
  await expect(createNotificationChannel(alarmChannel)).resolves.toBe(expected);
  // The arguments are the same in both cases; only the null answer turns the result to false.
  expect(mocked.setNotificationChannelAsync).toHaveBeenLastCalledWith('tembra-notification-channel', {
    name: 'RadyoTembra',
    description: 'RadyoTembra; alarm bildirimleri sağlamak için bu kanalı kullanır.',
    importance: 6,
    sound: 'updated_notifysound.mp3',
    // AudioUsage.ALARM and AudioContentType.SONIFICATION in the library's Android enums.
    audioAttributes: { usage: 4, contentType: 4 },
    enableVibrate: true,
  });
});
