import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setAutoInitEnabled,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { toPushMessage } from '@/core/platform/push-background/remote-message';
import type { PushMessage } from '@/core/platform/push-background/push-background';
import type {
  ForegroundPresentationOptions,
  PushMessaging,
  PushMessagingOptions,
} from './push-messaging';

// Android asks for the notification permission at run time from API level 33 on.
const runtimeNotificationPermissionLevel = 33;

/** Firebase Cloud Messaging through React Native Firebase. */
export class NativePushMessaging implements PushMessaging {
  private settingUp: Promise<void> | null = null;

  isSetUp(): boolean {
    try {
      return getApps().length > 0;
    } catch {
      // Without the native Firebase module no app can exist.
      return false;
    }
  }

  setUp(options: PushMessagingOptions): Promise<void> {
    this.settingUp ??= this.createApp(options).catch((error: unknown) => {
      this.settingUp = null;
      throw error;
    });
    return this.settingUp;
  }

  async requestPermission(): Promise<boolean> {
    if (Platform.OS !== 'android') {
      return (await requestPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED;
    }
    // The package answers "authorised" on Android without asking; the system request is ours.
    if (Number(Platform.Version) >= runtimeNotificationPermissionLevel) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return this.hasPermission();
  }

  async hasPermission(): Promise<boolean> {
    return (await hasPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED;
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return setAutoInitEnabled(getMessaging(), enabled);
  }

  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {
    // The package has no call for this: iOS takes the options from firebase.json at build time,
    // and Android never presents messages in the foreground (the app shows them itself).
  }

  getToken(): Promise<string> {
    return getToken(getMessaging());
  }

  deleteToken(): Promise<void> {
    return deleteToken(getMessaging());
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  }

  private async createApp(options: PushMessagingOptions): Promise<void> {
    // An app configured natively (google-services.json) counts as set up.
    if (this.isSetUp()) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      // Required by the package's checks, unused by messaging.
      databaseURL: '',
      storageBucket: '',
    });
  }
}
