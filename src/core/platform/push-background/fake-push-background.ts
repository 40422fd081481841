/*
 * Keeps the registered background handler in a public field, so a test can call it with a message.
 */
import type { BackgroundMessageHandler, PushBackgroundRegistry } from './push-background';

export class FakePushBackgroundRegistry implements PushBackgroundRegistry {
  /** The handler registered last, if any. */
  handler: BackgroundMessageHandler | null = null;

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }
}
