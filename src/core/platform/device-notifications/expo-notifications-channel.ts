import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  clearLastNotificationResponse,
  dismissAllNotificationsAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationResponse,
} from 'expo-notifications';
import Constants from 'expo-constants';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { fieldValue, isJsonObject } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { pushChannelMethods, pushChannelName } from './channel-device-notifications';
import {
  NativeChannelUnavailableError,
  type NativeChannel,
  type NativeMethodCall,
} from './native-channel';

/** The Android notification channel of the notifications the app shows itself. */
export const pushNotificationChannelId = 'morvik-push';

// Its name shows in the system's settings, where the app's language does not reach: it carries
// both languages.
const pushNotificationChannel: NotificationChannelInput = {
  name: 'إشعارات مورفيك · Morvik notifications',
  importance: AndroidImportance.HIGH,
};

// Every notification the channel shows has an identifier with this prefix. Taps on other
// notifications (those Firebase puts up itself while the app is in the background) are push
// messaging's to report.
const ownIdentifierPrefix = 'morvik-push:';

// The app shows a foreground message only when it wants it seen.
const foregroundBehavior: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

/**
 * The device side of "morvik/push" on expo-notifications: "showNotification" shows a local
 * notification whose data is the given "data", and a tap on it comes back as
 * "notificationOpened" with that data's JSON text. Each tap is reported once: as
 * "notificationOpened" while the app listens, otherwise by the next "initialNotification".
 */
export class ExpoNotificationsChannel implements NativeChannel {
  readonly name = pushChannelName;
  private tapSubscription: { remove(): void } | null = null;
  private prepared: Promise<void> | null = null;
  private shownWithoutId = 0;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    switch (method) {
      case pushChannelMethods.initialNotification:
        return this.takeTap(getLastNotificationResponse());
      case pushChannelMethods.notificationsEnabled:
        return (await getPermissionsAsync()).granted;
      case pushChannelMethods.showNotification:
        await this.show(isJsonObject(args) ? args : {});
        return true;
      case pushChannelMethods.clearNotifications:
        await dismissAllNotificationsAsync();
        return null;
      case pushChannelMethods.openSettings:
        await openNotificationSettings();
        return null;
      default:
        throw new NativeChannelUnavailableError(this.name, method);
    }
  }

  setMethodCallHandler(handler: ((call: NativeMethodCall) => void) | null): void {
    this.tapSubscription?.remove();
    this.tapSubscription = null;
    if (handler === null) return;
    this.tapSubscription = addNotificationResponseReceivedListener((response) => {
      const payload = this.takeTap(response);
      if (payload !== null) {
        handler({ method: pushChannelMethods.notificationOpened, arguments: payload });
      }
    });
  }

  /** The JSON text of the data of a tap on one of the app's notifications, taken once. */
  private takeTap(response: NotificationResponse | null): string | null {
    const request = response?.notification.request;
    if (!request?.identifier.startsWith(ownIdentifierPrefix)) return null;
    clearLastNotificationResponse();
    return JSON.stringify(request.content.data ?? null);
  }

  private async show(args: JsonObject): Promise<void> {
    await this.prepare();
    const id = textOrNull(fieldValue(args, 'id'));
    const data = fieldValue(args, 'data');
    await scheduleNotificationAsync({
      // A message shown again replaces its earlier notification.
      identifier: ownIdentifierPrefix + (id ?? `local-${Date.now()}-${++this.shownWithoutId}`),
      content: {
        title: textOrNull(fieldValue(args, 'title')),
        body: textOrNull(fieldValue(args, 'body')),
        data: isJsonObject(data) ? data : {},
      },
      // Shown at once; the channel counts on Android only.
      trigger: { channelId: pushNotificationChannelId },
    });
  }

  private prepare(): Promise<void> {
    this.prepared ??= (async () => {
      setNotificationHandler({ handleNotification: async () => foregroundBehavior });
      await setNotificationChannelAsync(pushNotificationChannelId, pushNotificationChannel);
    })().catch((error: unknown) => {
      this.prepared = null;
      throw error;
    });
    return this.prepared;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The app's notification settings on Android; the app's settings page where that screen cannot be
 * opened (another platform, or a system without it).
 */
async function openNotificationSettings(): Promise<void> {
  const appPackage = Constants.expoConfig?.android?.package;
  if (Platform.OS === 'android' && appPackage) {
    try {
      await startActivityAsync('android.settings.APP_NOTIFICATION_SETTINGS', {
        extra: { 'android.provider.extra.APP_PACKAGE': appPackage },
      });
      return;
    } catch {
      // Falls back to the app's settings page below.
    }
  }
  await Linking.openSettings();
}
