import * as Notifications from 'expo-notifications';
import { ringPermission } from '../permission';

// The answers are shaped as expo-notifications 58 builds them: Android 13+
// (NotificationPermissionsModule.kt, getPermissionsWithPromiseImplApi33) gives status "denied"
// when the app's notifications are switched off in the settings while `granted` still says the
// runtime permission was given; iOS (ExpoNotificationsPermissionsRequester.swift,
// makePermissionsResult) gives "undetermined" until asked; channels exist on Android only.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 2, HIGH: 6 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
}));
const mocked = jest.mocked(Notifications);

type Answer = { status: string; granted: boolean; canAskAgain: boolean };
const answer = (status: string, granted: boolean, canAskAgain: boolean): Answer => ({
  status,
  granted,
  canAskAgain,
});

test.each<[string, Answer, Answer | null, { importance: number } | null, string]>([
  ['allowed, alarm channel on (Android)', answer('granted', true, true), null, { importance: 6 }, 'allowed'],
  ['allowed, no channels (iOS)', answer('granted', true, true), null, null, 'allowed'],
  [
    'allowed, but the alarm channel switched off',
    answer('granted', true, true),
    null,
    { importance: 2 },
    'refused',
  ],
  [
    'switched off in the settings, the runtime permission kept (Android 13+)',
    answer('denied', true, false),
    null,
    null,
    'refused',
  ],
  ['refused for good', answer('denied', false, false), null, null, 'refused'],
  [
    'not asked yet, then allowed',
    answer('undetermined', false, true),
    answer('granted', true, true),
    null,
    'allowed',
  ],
  [
    'not asked yet, then refused',
    answer('undetermined', false, true),
    answer('denied', false, false),
    null,
    'refused',
  ],
])('%s', async (_case, first, asked, channel, expected) => {
  mocked.getPermissionsAsync.mockResolvedValueOnce(first as never);
  if (asked) mocked.requestPermissionsAsync.mockResolvedValueOnce(asked as never);
  mocked.getNotificationChannelAsync.mockResolvedValueOnce(channel as never);
  await expect(ringPermission('tembra-notification-channel')).resolves.toBe(expected);
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  mocked.requestPermissionsAsync.mockClear();
});
