import type { PushMessage } from '@/core/platform/push-background/push-background';
import type {
  ForegroundPresentationOptions,
  PushMessaging,
  PushMessagingOptions,
} from './push-messaging';

/**
 * The browser has no push service for the app: no messaging app is ever set up, so registration
 * ends at once as not ready, without asking the server and without retries.
 */
export class WebPushMessaging implements PushMessaging {
  isSetUp(): boolean {
    return false;
  }

  async setUp(_options: PushMessagingOptions): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async hasPermission(): Promise<boolean> {
    return false;
  }

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {}

  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {}

  async getToken(): Promise<string> {
    throw new Error('The browser has no push messaging.');
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }

  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onMessageOpened(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
