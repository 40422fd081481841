import type { NotificationReadiness } from '@/core/notifications/notification-readiness';
import type { PushRegistrationService } from './push-registration-service';
import type { AppLifecycle } from '@/core/platform/app-lifecycle/app-lifecycle';
import type { DeviceNotifications } from '@/core/platform/device-notifications/device-notifications';
import {
  pushIdKey,
  pushPayloadOf,
  type PushPayload,
} from '@/core/platform/device-notifications/push-payload';
import type { PushMessaging } from '@/core/platform/push-messaging/push-messaging';
import type { NotificationPreferences } from '@/features/notifications/domain/notification-preferences';
import type { AppConfig } from '@/features/bootstrap';
import { payloadText } from '@/features/notifications/domain/push-payload-fields';
import { pushDestination, type PushDestination } from './push-destination';

export const pushRetryLimit = 3;
export const pushRetryStepMs = 5_000;
export const rememberedPushIdLimit = 50;

/** What registration depends on, as the component last saw it. */
export interface PushRegistrationInputs {
  /** The signed-in user's id; null without a session. */
  userId: number | null;
  /** The loaded server preferences; null while loading, failed or without a session. */
  preferences: NotificationPreferences | null;
  /** The loaded configuration; null until it is loaded. */
  config: AppConfig | null;
  languageCode: string;
}

export interface PushRegistrationDependencies {
  service: Pick<
    PushRegistrationService,
    'initialize' | 'register' | 'unregister' | 'enabled' | 'registeredReady' | 'isConfigured'
  >;
  pushMessaging: Pick<PushMessaging, 'onTokenRefresh' | 'onMessage' | 'onMessageOpened'>;
  deviceNotifications: Pick<DeviceNotifications, 'initialize' | 'show' | 'opened'>;
  appLifecycle: Pick<AppLifecycle, 'subscribe'>;
  readiness: Pick<NotificationReadiness, 'set'>;
  /** Asked when a payload is opened: payloads arriving without a session are dropped. */
  hasSession: () => boolean;
  invalidateNotifications: () => void;
  /** Pushes the page onto the root stack; its result is not awaited. */
  openPage: (destination: PushDestination) => void;
}

const noInputs: PushRegistrationInputs = {
  userId: null,
  preferences: null,
  config: null,
  languageCode: '',
};

// A newly loaded configuration is a new object, and must re-run registration.
const identityCodes = new WeakMap<object, number>();
let lastIdentityCode = 0;

function identityCode(value: object): number {
  let code = identityCodes.get(value);
  if (code === undefined) {
    code = ++lastIdentityCode;
    identityCodes.set(value, code);
  }
  return code;
}

/** The inputs whose change starts registration over. */
export function pushRerunKey({
  userId,
  preferences,
  config,
  languageCode,
}: PushRegistrationInputs): string {
  return [
    userId,
    preferences?.pushEnabled,
    preferences?.orderUpdates,
    preferences?.messages,
    config === null ? null : identityCode(config.firebase),
    languageCode,
  ]
    .map((part) => String(part ?? null))
    .join(':');
}

/**
 * Keeps the device registered while a provider is signed in with push on: registers, retries a
 * failed pass three times, listens to messaging events and opens the pages that opened
 * notifications point to. The push-registration component drives it; it lives as long as that
 * component.
 */
export class PushRegistrationController {
  private inputs = noInputs;
  private lastKey: string | null = null;
  private running = false;
  private disposed = false;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly rememberedIds = new Set<string>();
  private readonly subscriptions: (() => void)[] = [];
  private messagingSubscribed = false;
  private tapsSubscribed = false;

  constructor(private readonly deps: PushRegistrationDependencies) {
    this.subscriptions.push(
      deps.appLifecycle.subscribe((state) => {
        if (state === 'foreground') this.resume();
      }),
    );
  }

  /** Registration is wanted: a session, push on in the preferences, messaging on in the config. */
  get active(): boolean {
    const { userId, preferences, config } = this.inputs;
    return (
      userId !== null &&
      preferences?.pushEnabled === true &&
      config?.firebase.clientEnabled === true
    );
  }

  /** Called after every render with what the component watches. */
  update(inputs: PushRegistrationInputs): void {
    this.inputs = inputs;
    const key = pushRerunKey(inputs);
    if (key === this.lastKey) return;
    this.lastKey = key;
    this.cancelRetry();
    this.attempts = 0;
    this.afterKeyChange();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private afterKeyChange(): void {
    if (this.disposed) return;
    if (this.active) {
      void this.initialise();
      return;
    }
    const { preferences, config } = this.inputs;
    const switchedOff =
      preferences?.pushEnabled === false || config?.firebase.clientEnabled === false;
    if (!switchedOff) return;
    this.deps.readiness.set(false);
    void this.deps.service.unregister();
  }

  private resume(): void {
    if (this.disposed || !this.active) return;
    this.attempts = 0;
    void this.initialise();
  }

  private async initialise(): Promise<void> {
    const { config } = this.inputs;
    if (this.running || !this.active || this.disposed || config === null) return;
    this.running = true;
    try {
      await this.initialisePass(config);
    } catch {
      this.afterFailure();
    } finally {
      this.running = false;
    }
  }

  private async initialisePass(config: AppConfig): Promise<void> {
    const { service, deviceNotifications, readiness } = this.deps;
    const launchMessage = await service.initialize(config);
    if (this.disposed || !this.active) return;
    this.attempts = 0;
    readiness.set(service.registeredReady);
    if (service.isConfigured) this.subscribeToMessaging();
    this.subscribeToTaps();
    const launchPayload = await deviceNotifications.initialize();
    if (launchMessage !== null) this.open(pushPayloadOf(launchMessage));
    if (launchPayload !== null) this.open(launchPayload);
  }

  private afterFailure(): void {
    if (this.disposed) return;
    this.deps.readiness.set(false);
    if (!this.active) return;
    this.attempts++;
    if (this.attempts > pushRetryLimit) return;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.initialise();
    }, this.attempts * pushRetryStepMs);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private subscribeToMessaging(): void {
    if (this.messagingSubscribed) return;
    this.messagingSubscribed = true;
    const { pushMessaging, service, deviceNotifications } = this.deps;
    this.subscriptions.push(
      pushMessaging.onTokenRefresh((token) => {
        if (this.active) service.register(token).catch(ignore);
      }),
      pushMessaging.onMessage((message) => {
        if (this.disposed || !this.active || !service.enabled) return;
        this.deps.invalidateNotifications();
        deviceNotifications.show(message).catch(ignore);
      }),
      pushMessaging.onMessageOpened((message) => this.open(pushPayloadOf(message))),
    );
  }

  private subscribeToTaps(): void {
    if (this.tapsSubscribed) return;
    this.tapsSubscribed = true;
    this.subscriptions.push(this.deps.deviceNotifications.opened.subscribe((p) => this.open(p)));
  }

  private open(payload: PushPayload): void {
    if (this.disposed || !this.deps.hasSession()) return;
    const id = payloadText(payload, pushIdKey) ?? '';
    if (id !== '') {
      if (this.rememberedIds.has(id)) return;
      this.rememberedIds.add(id);
    }
    if (this.rememberedIds.size > rememberedPushIdLimit) {
      const [oldest] = this.rememberedIds;
      if (oldest !== undefined) this.rememberedIds.delete(oldest);
    }
    this.deps.invalidateNotifications();
    this.deps.openPage(pushDestination(payload));
  }
}

function ignore(): void {
  // Showing a foreground message and registering a refreshed token are best effort.
}
