import { ListenerSet } from '@/core/platform/listener-set';
import type { PushMessage } from '@/core/platform/push-background/push-background';
import type {
  ForegroundPresentationOptions,
  PushMessaging,
  PushMessagingOptions,
} from './push-messaging';

export type FakePushMessagingCall =
  | 'setUp'
  | 'requestPermission'
  | 'hasPermission'
  | 'setAutoInitEnabled'
  | 'setForegroundPresentationOptions'
  | 'getToken'
  | 'deleteToken'
  | 'getInitialMessage';

export const fakeDeviceToken = 'fake-device-token';

/** Push messaging in memory: tests set the answers, read the calls and emit the events. */
export class FakePushMessaging implements PushMessaging {
  /** Whether a messaging app exists; a successful `setUp` sets it. */
  setUpDone = false;
  /** What both the permission request and the permission read answer. */
  authorized = true;
  token = fakeDeviceToken;
  /** Given once by `getInitialMessage`, as the platform does. */
  launchMessage: PushMessage | null = null;
  /** A call listed here rejects with its error until the entry is removed. */
  readonly failures: Partial<Record<FakePushMessagingCall, Error>> = {};
  readonly calls: FakePushMessagingCall[] = [];
  readonly setUpOptions: PushMessagingOptions[] = [];
  autoInitEnabled: boolean | null = null;
  presentationOptions: ForegroundPresentationOptions | null = null;

  private readonly tokenRefreshes = new ListenerSet<string>();
  private readonly foregroundMessages = new ListenerSet<PushMessage>();
  private readonly openedMessages = new ListenerSet<PushMessage>();

  isSetUp(): boolean {
    return this.setUpDone;
  }

  async setUp(options: PushMessagingOptions): Promise<void> {
    this.record('setUp');
    this.setUpOptions.push(options);
    this.setUpDone = true;
  }

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    return this.authorized;
  }

  async hasPermission(): Promise<boolean> {
    this.record('hasPermission');
    return this.authorized;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.record('setAutoInitEnabled');
    this.autoInitEnabled = enabled;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.record('setForegroundPresentationOptions');
    this.presentationOptions = options;
  }

  async getToken(): Promise<string> {
    this.record('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.record('deleteToken');
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.record('getInitialMessage');
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenRefreshes.subscribe(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foregroundMessages.subscribe(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.openedMessages.subscribe(listener);
  }

  emitTokenRefresh(token: string): void {
    this.tokenRefreshes.emit(token);
  }

  emitForegroundMessage(message: PushMessage): void {
    this.foregroundMessages.emit(message);
  }

  emitOpenedMessage(message: PushMessage): void {
    this.openedMessages.emit(message);
  }

  /** How many listeners each event has, to check subscriptions are made once and removed. */
  get listenerCounts() {
    return {
      tokenRefresh: this.tokenRefreshes.size,
      message: this.foregroundMessages.size,
      messageOpened: this.openedMessages.size,
    };
  }

  /** How many times `call` was made, failed ones included. */
  callCount(call: FakePushMessagingCall): number {
    return this.calls.filter((made) => made === call).length;
  }

  private record(call: FakePushMessagingCall): void {
    this.calls.push(call);
    const failure = this.failures[call];
    if (failure) throw failure;
  }
}
