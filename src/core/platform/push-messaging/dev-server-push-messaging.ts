import { isJsonObject } from '@/core/json/json-readers';
import { ListenerSet } from '@/core/platform/listener-set';
import type { PushMessage } from '@/core/platform/push-background/push-background';
import type {
  ForegroundPresentationOptions,
  PushMessaging,
  PushMessagingOptions,
} from './push-messaging';

// Development only: the browser has no Firebase here. The development server, which serves the
// web build, delivers messages to the page over server-sent events, so that registration and
// routing can be tried end to end in a browser.

export const devPushTokenKey = 'morvik.dev.push.token';
const streamPath = '/__control/push/stream';
const launchPath = '/__control/push/launch';

/** The part of EventSource the transport uses. */
export interface EventStream {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

export interface DevPushTransport {
  openStream(url: string): EventStream;
  /** The decoded JSON body of a GET; fails on a status other than 2xx. */
  getJson(url: string): Promise<unknown>;
  /** Where the device token lives: it outlives reloads of the page, not the tab. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  randomId(): string;
}

export class DevServerPushMessaging implements PushMessaging {
  private setUpDone = false;
  private stream: { token: string; events: EventStream } | null = null;
  private readonly foregroundMessages = new ListenerSet<PushMessage>();
  private readonly openedMessages = new ListenerSet<PushMessage>();
  /** Opened before anyone listened: the app subscribes once its registration has answered. */
  private unheardOpened: PushMessage[] = [];

  constructor(private readonly transport: DevPushTransport = browserTransport()) {}

  isSetUp(): boolean {
    return this.setUpDone;
  }

  async setUp(_options: PushMessagingOptions): Promise<void> {
    this.setUpDone = true;
  }

  // The development transport needs no browser permission.
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async hasPermission(): Promise<boolean> {
    return true;
  }

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}

  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {}

  async getToken(): Promise<string> {
    let token = this.storedToken();
    if (token === null) {
      token = `web-${this.transport.randomId()}`;
      this.transport.storage.setItem(devPushTokenKey, token);
    }
    this.connect(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    this.stream?.events.close();
    this.stream = null;
    this.transport.storage.removeItem(devPushTokenKey);
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    // A development token changes only through deleteToken and getToken.
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foregroundMessages.subscribe(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    const unsubscribe = this.openedMessages.subscribe(listener);
    for (const message of this.unheardOpened.splice(0)) listener(message);
    return unsubscribe;
  }

  /** The message queued as "launch" for this tab's token; the server gives it out once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const token = this.storedToken();
    if (token === null) return null;
    const body = await this.transport.getJson(`${launchPath}?token=${encodeURIComponent(token)}`);
    return isJsonObject(body) ? readDevPushMessage(body.data) : null;
  }

  private storedToken(): string | null {
    return this.transport.storage.getItem(devPushTokenKey) || null;
  }

  private connect(token: string): void {
    if (this.stream?.token === token) return;
    this.stream?.events.close();
    const events = this.transport.openStream(`${streamPath}?token=${encodeURIComponent(token)}`);
    events.addEventListener('message', (event) => this.deliver(event.data));
    this.stream = { token, events };
  }

  private deliver(text: unknown): void {
    const event = parseJson(text);
    if (!isJsonObject(event)) return;
    const message = readDevPushMessage(event.message);
    if (message === null) return;
    if (event.kind === 'foreground') this.foregroundMessages.emit(message);
    else if (event.kind === 'opened') {
      if (this.openedMessages.size === 0) this.unheardOpened.push(message);
      else this.openedMessages.emit(message);
    }
  }
}

/** A message as the development server sends it; null when it has no data object. */
export function readDevPushMessage(value: unknown): PushMessage | null {
  if (!isJsonObject(value) || !isJsonObject(value.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value.data)) {
    data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  const { messageId, notification } = value;
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    data,
    notification: isJsonObject(notification)
      ? { title: textOrUndefined(notification.title), body: textOrUndefined(notification.body) }
      : undefined,
  };
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function browserTransport(): DevPushTransport {
  return {
    openStream: (url) => new EventSource(url),
    async getJson(url) {
      const response = await fetch(url, { headers: { accept: 'application/json' } });
      if (!response.ok) throw new Error(`GET ${url.split('?')[0]} answered ${response.status}.`);
      return response.json();
    },
    storage: globalThis.sessionStorage,
    randomId() {
      const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
      return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    },
  };
}
