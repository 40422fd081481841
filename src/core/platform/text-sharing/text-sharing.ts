/** The system share sheet for a text. */
export interface TextSharing {
  /** Resolves once the sheet closed, whether or not the text was shared; fails with `PlatformError`. */
  shareText(text: string): Promise<void>;
}
