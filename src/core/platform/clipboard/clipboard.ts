/** The device's clipboard. */
export interface Clipboard {
  /** Fails with `PlatformError` when the device refuses. */
  setText(text: string): Promise<void>;
}
