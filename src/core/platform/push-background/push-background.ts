/** A push message as the messaging service delivers it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Registration of the handler for push messages that arrive while the app is in the background. */
export interface PushBackgroundRegistry {
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
