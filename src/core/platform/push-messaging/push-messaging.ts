import type { PushMessage } from '@/core/platform/push-background/push-background';

/** The client options a messaging app is set up with; the server configuration supplies them. */
export interface PushMessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/** How a message that arrives while the app is in the foreground is presented by the system. */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging client (Firebase Cloud Messaging on a device). */
export interface PushMessaging {
  /** Whether a messaging app exists in this process. */
  isSetUp(): boolean;
  /** Sets up a messaging app from `options` unless one exists already; a failure allows a retry. */
  setUp(options: PushMessagingOptions): Promise<void>;
  /** Shows the system permission request; true when notifications are authorised. */
  requestPermission(): Promise<boolean>;
  /** Reads the current permission without asking; true when notifications are authorised. */
  hasPermission(): Promise<boolean>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user opened while the app was running in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
}
