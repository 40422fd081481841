import { fieldValue } from '@/core/json/json-readers';
import type { ApiClient, JsonObject, LanguageSource } from '@/core/network/api-client';
import { readDataObject } from '@/core/network/api-envelope';
import type { DeviceNotifications } from '@/core/platform/device-notifications/device-notifications';
import type { PushMessage } from '@/core/platform/push-background/push-background';
import type {
  PushMessaging,
  PushMessagingOptions,
} from '@/core/platform/push-messaging/push-messaging';
import type { AppConfig } from '@/features/bootstrap';

const preferencesPath = '/notification-preferences';
const deviceTokensPath = '/device-tokens';

/** The server's switches as registration reads them: on only when exactly true. */
interface ServerSwitches {
  pushEnabled: boolean;
  orderUpdates: boolean;
  messages: boolean;
}

/**
 * Keeps the device registered for push messages with the server. An unregister moves the
 * generation on; a step begun under an older generation drops its result.
 */
export class PushRegistrationService {
  private enabledFlag = false;
  private readyFlag = false;
  private registeredFlag = false;
  private token: string | null = null;
  private generation = 0;

  constructor(
    private readonly apiClient: ApiClient,
    private readonly pushMessaging: PushMessaging,
    private readonly deviceNotifications: DeviceNotifications,
    private readonly language: LanguageSource,
  ) {}

  /** Permission granted, device notifications on and the server's "push_enabled" true. */
  get enabled(): boolean {
    return this.enabledFlag;
  }

  /** The server's "order_updates" and "messages" on as well. */
  get ready(): boolean {
    return this.readyFlag;
  }

  /** The server accepted the device token. */
  get registered(): boolean {
    return this.registeredFlag;
  }

  get registeredToken(): string | null {
    return this.token;
  }

  /** Whether a messaging app is set up in this process. */
  get isConfigured(): boolean {
    return this.pushMessaging.isSetUp();
  }

  /** The ready flag while a token is registered and push is enabled; false otherwise. */
  get registeredReady(): boolean {
    return this.registeredFlag && this.enabledFlag && this.token !== null && this.readyFlag;
  }

  /** Registers when the permission is already granted; gives the launch message, or null. */
  async initialize(config: AppConfig): Promise<PushMessage | null> {
    if (!(await this.configure(config))) return null;
    await this.requestAndRegister(false);
    return this.pushMessaging.getInitialMessage();
  }

  /** With `ask` the system permission request is shown; true when the token is registered. */
  async requestAndRegister(ask: boolean): Promise<boolean> {
    this.readyFlag = false;
    this.registeredFlag = false;
    if (!this.pushMessaging.isSetUp()) return false;

    const generation = this.generation;
    const authorized = ask
      ? await this.pushMessaging.requestPermission()
      : await this.pushMessaging.hasPermission();
    if (generation !== this.generation) return false;
    if (!authorized || !(await this.deviceNotifications.enabled())) {
      await this.unregister();
      return false;
    }

    const switches = await this.readSwitches();
    if (generation !== this.generation || !switches.pushEnabled) return false;
    this.readyFlag = switches.orderUpdates && switches.messages;
    this.enabledFlag = true;

    await this.pushMessaging.setAutoInitEnabled(true);
    await this.pushMessaging.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    const token = await this.pushMessaging.getToken();
    if (generation !== this.generation || !token) return false;
    await this.register(token);
    return this.enabledFlag && this.token === token;
  }

  /** Sends `token` to the server, after checking the server still wants push messages. */
  async register(token: string): Promise<void> {
    if (!this.enabledFlag) return;
    const generation = this.generation;
    const switches = await this.readSwitches();
    if (!this.enabledFlag || generation !== this.generation || !switches.pushEnabled) return;
    await this.apiClient.post(deviceTokensPath, {
      body: {
        token,
        platform: 'android',
        app_type: 'provider',
        device_name: 'android',
        locale: this.language.languageCode(),
      },
    });
    if (generation !== this.generation) return;
    this.token = token;
    this.registeredFlag = true;
  }

  /** Removes the registration here and on the server; never fails. */
  async unregister(): Promise<void> {
    this.enabledFlag = false;
    this.readyFlag = false;
    this.registeredFlag = false;
    this.generation++;
    await ignoreFailure(() => this.deviceNotifications.clear());
    if (!this.pushMessaging.isSetUp()) return;

    const token = await this.tokenToRemove();
    if (token) {
      await ignoreFailure(() => this.apiClient.delete(deviceTokensPath, { body: { token } }));
    }
    await ignoreFailure(() => this.pushMessaging.deleteToken());
    this.token = null;
  }

  /**
   * Registers for the required-notifications gate; with `enable` the server's switches are
   * turned on first and the permission is asked for. Gives whether notifications are ready.
   */
  async prepareRequired(config: AppConfig, enable: boolean): Promise<boolean> {
    if (!(await this.configure(config))) return false;
    if (enable) {
      await this.apiClient.put(preferencesPath, {
        body: { push_enabled: true, order_updates: true, messages: true },
      });
    }
    const registered = await this.requestAndRegister(enable);
    return registered && this.registeredReady;
  }

  /** Sets up the messaging app from the configuration; false when its options are incomplete. */
  private async configure(config: AppConfig): Promise<boolean> {
    const options = messagingOptionsOf(config);
    if (options === null) return false;
    await this.pushMessaging.setUp(options);
    return true;
  }

  /** The token the server may hold; null when auto-init or the token read fails. */
  private async tokenToRemove(): Promise<string | null> {
    try {
      await this.pushMessaging.setAutoInitEnabled(false);
      return this.token ?? (await this.pushMessaging.getToken());
    } catch {
      return null;
    }
  }

  private async readSwitches(): Promise<ServerSwitches> {
    const response = await this.apiClient.get(preferencesPath);
    const data: JsonObject = readDataObject(response, 'Invalid notification preferences response.');
    const on = (key: string) => fieldValue(data, key) === true;
    return {
      pushEnabled: on('push_enabled'),
      orderUpdates: on('order_updates'),
      messages: on('messages'),
    };
  }
}

function messagingOptionsOf({ firebase }: AppConfig): PushMessagingOptions | null {
  const { androidApiKey, androidAppId, messagingSenderId, projectId } = firebase;
  if (!firebase.clientEnabled || !androidApiKey || !androidAppId) return null;
  if (!messagingSenderId || !projectId) return null;
  return { apiKey: androidApiKey, appId: androidAppId, messagingSenderId, projectId };
}

async function ignoreFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Each step of an unregister is best effort.
  }
}
