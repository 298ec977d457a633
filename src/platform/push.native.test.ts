/*
 * Checks that the push functions stay quiet when the messaging service cannot be reached:
 * listening must still hand back an unsubscribe that can be called, and asking for permission must
 * answer denied.
 */
import { getMessaging } from '@react-native-firebase/messaging';

import { onForegroundMessage, onOpenedAppFromNotification, requestPushPermission } from './push';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  requestPermission: jest.fn(),
}));

describe('push on a build without its messaging configuration', () => {
  // The failure comes from getMessaging itself, which runs while the arguments are evaluated, so
  // neither the permission request nor a listener registration is ever reached.
  beforeEach(() => {
    jest.mocked(getMessaging).mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
  });

  it.each([
    ['foreground messages', onForegroundMessage],
    ['opened-app notifications', onOpenedAppFromNotification],
  ])('listening for %s neither throws nor delivers anything', (_label, listen) => {
    const handler = jest.fn();
    let unsubscribe: (() => void) | undefined;
    expect(() => {
      unsubscribe = listen(handler);
    }).not.toThrow();
    expect(() => unsubscribe?.()).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });

  it('reads the permission as denied', async () => {
    expect(await requestPushPermission()).toBe('denied');
  });
});
