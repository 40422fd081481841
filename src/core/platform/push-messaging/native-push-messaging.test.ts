/*
 * Checks how NativePushMessaging turns the Firebase package's answers into its own, with both
 * Firebase modules mocked so that no native code runs. Each test sets what a mocked function
 * answers, calls one method on a new instance and looks at the result or the recorded calls. The
 * mocks are shared by the whole file, so the clean-up after each test keeps the counts separate.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  hasPermission,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { NativePushMessaging } from './native-push-messaging';

// getApps keeps answering an empty list even after initializeApp has run, so isSetUp stays false
// here unless a test overrides it.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(() => () => {}),
}));

const options = {
  apiKey: 'api-key',
  appId: 'app-id',
  messagingSenderId: 'sender-id',
  projectId: 'project-id',
};

describe('NativePushMessaging', () => {
  afterEach(() => {
    // Clearing drops recorded calls, so each count starts at zero; restoring puts back the
    // Platform values and the spies.
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  function onAndroid(version: number) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  describe('setUp', () => {
    it('creates the default app from the options once', async () => {
      const messaging = new NativePushMessaging();

      // Since getApps still reports no app, only the promise kept in `settingUp` stops the second,
      // simultaneous call and the later third one from creating another app.
      await Promise.all([messaging.setUp(options), messaging.setUp(options)]);
      await messaging.setUp(options);

      expect(initializeApp).toHaveBeenCalledTimes(1);
      // A partial match, because createApp also passes a database URL and a storage bucket.
      expect(initializeApp).toHaveBeenCalledWith(expect.objectContaining(options));
    });

    it('creates nothing when an app was configured natively', async () => {
      jest.mocked(getApps).mockReturnValueOnce([{} as never]);

      await new NativePushMessaging().setUp(options);

      expect(initializeApp).not.toHaveBeenCalled();
    });

    it('tries again after a failed set-up', async () => {
      // Only the first attempt rejects. The catch in setUp clears the stored promise, so the
      // second call runs createApp again and the count reaches 2.
      jest.mocked(initializeApp).mockRejectedValueOnce(new Error('bad options'));
      const messaging = new NativePushMessaging();

      await expect(messaging.setUp(options)).rejects.toThrow('bad options');
      await messaging.setUp(options);

      expect(initializeApp).toHaveBeenCalledTimes(2);
    });

    it('counts as not set up without the native module', () => {
      jest.mocked(getApps).mockImplementationOnce(() => {
        throw new Error('native module missing');
      });

      expect(new NativePushMessaging().isSetUp()).toBe(false);
    });
  });

  describe('permission', () => {
    // Only the exact AUTHORIZED status counts: PROVISIONAL (2) reads as false although it is the
    // higher number.
    it.each([
      [AuthorizationStatus.AUTHORIZED, true],
      [AuthorizationStatus.DENIED, false],
      [AuthorizationStatus.PROVISIONAL, false],
    ])('reads status %s as authorised: %s', async (status, expected) => {
      jest.mocked(hasPermission).mockResolvedValue(status);

      await expect(new NativePushMessaging().hasPermission()).resolves.toBe(expected);
    });

    // The run-time request starts at level 33, so 33 asks once and 32 not at all; both then read
    // the status, which is DENIED here.
    it.each([
      [33, 1],
      [32, 0],
    ])('on Android API %s shows the system request %s time(s)', async (version, requests) => {
      onAndroid(version);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      jest.mocked(hasPermission).mockResolvedValue(AuthorizationStatus.DENIED);

      await expect(new NativePushMessaging().requestPermission()).resolves.toBe(false);

      expect(request).toHaveBeenCalledTimes(requests);
      if (requests > 0) {
        expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      expect(requestPermission).not.toHaveBeenCalled();
    });
  });

  describe('messages', () => {
    it('maps the launch message and foreground messages', async () => {
      const remote = { messageId: 'm-1', data: { order_id: '7' }, fcmOptions: {} };
      jest.mocked(getInitialNotification).mockResolvedValue(remote);
      const messaging = new NativePushMessaging();
      const received: unknown[] = [];

      messaging.onMessage((message) => received.push(message));
      // The second argument of the recorded call is the wrapper that onMessage registered; calling
      // it plays the part of an arriving message.
      const deliver = jest.mocked(onMessage).mock.calls[0]?.[1];
      deliver?.(remote);

      // The mapping drops `fcmOptions`, and toEqual treats an undefined `notification` like an
      // absent one.
      const expected = { messageId: 'm-1', data: { order_id: '7' }, notification: undefined };
      await expect(messaging.getInitialMessage()).resolves.toEqual(expected);
      expect(received).toEqual([expected]);
    });

    it('gives null without a launch message', async () => {
      jest.mocked(getInitialNotification).mockResolvedValue(null);

      await expect(new NativePushMessaging().getInitialMessage()).resolves.toBeNull();
    });
  });
});
