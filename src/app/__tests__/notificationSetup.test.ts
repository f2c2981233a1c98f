/*
 * Checks the notification set-up with a fake service whose createChannel answer each case chooses.
 * The log port collects its lines in an array, since the logged line is the visible outcome of the
 * channel request. Whatever the service does, the set-up has to resolve: the native and web
 * entries start it without waiting or catching.
 */
import type { LocalNotifications } from '../../platform/notifications/types';
import { alarmChannel, notificationSettings, setUpNotifications } from '../notificationSetup';

/**
 * The channel's behaviour is a parameter because the cases differ mainly in it; configure does
 * nothing unless a test replaces it.
 */
function ports(createChannel: LocalNotifications['createChannel']) {
  const lines: string[] = [];
  const notifications = {
    configure: jest.fn(),
    createChannel: jest.fn(createChannel),
    schedule: jest.fn(),
    cancel: jest.fn(),
  };
  return { lines, notifications, log: { log: (line: string) => void lines.push(line) } };
}

describe('notification set-up at start', () => {
  test('configures the service and asks for the alarm channel with its fields', async () => {
    const p = ports(async () => true);
    await setUpNotifications(p);
    expect(p.notifications.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        permissions: { alert: true, badge: true, sound: true },
        popInitialNotification: true,
        requestPermissions: true,
      }),
    );
    expect(p.notifications.createChannel).toHaveBeenCalledWith({
      id: 'tembra-notification-channel',
      name: 'RadyoTembra',
      description: 'RadyoTembra; alarm bildirimleri sağlamak için bu kanalı kullanır.',
      playSound: true,
      soundName: 'updated_notifysound.mp3',
      importance: 'high',
      vibrate: true,
      audioUsage: 'alarm',
    });
    expect(typeof notificationSettings.onRegister).toBe('function');
  });

  // The last two cases differ in timing: one returns a rejected promise, the other throws before
  // any promise exists. Both must end in the same line as a plain false.
  test.each([
    ['the channel exists', async () => true, "createChannel returned 'true'"],
    ['no channel was made', async () => false, "createChannel returned 'false'"],
    ['the service refused', () => Promise.reject(new Error('no service')), "createChannel returned 'false'"],
    [
      'the service threw',
      () => {
        throw new Error('no module');
      },
      "createChannel returned 'false'",
    ],
  ])('logs the answer when %s', async (_case, createChannel, line) => {
    const p = ports(createChannel as LocalNotifications['createChannel']);
    await expect(setUpNotifications(p)).resolves.toBeUndefined();
    expect(p.lines).toEqual([line]);
  });

  test('a failing configure does not stop the channel request', async () => {
    const p = ports(async () => true);
    // The throw is synchronous, so an unguarded call would end the set-up before createChannel is
    // reached.
    p.notifications.configure.mockImplementation(() => {
      throw new Error('no permission service');
    });
    await setUpNotifications(p);
    expect(p.lines).toEqual(["createChannel returned 'true'"]);
    expect(alarmChannel.id).toBe('tembra-notification-channel');
  });
});
