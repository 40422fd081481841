import type { BackgroundMessageHandler, PushBackgroundRegistry } from './push-background';

/** A web page receives no push messages in the background, so there is nothing to register. */
export class WebPushBackgroundRegistry implements PushBackgroundRegistry {
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}
}
