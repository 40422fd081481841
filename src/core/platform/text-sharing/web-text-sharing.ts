import { platformCall, PlatformError } from '@/core/platform/platform-error';
import type { TextSharing } from './text-sharing';

function wasDismissed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class WebTextSharing implements TextSharing {
  constructor(
    private readonly browser: { share?: (data: ShareData) => Promise<void> } = globalThis.navigator,
  ) {}

  async shareText(text: string): Promise<void> {
    const share = this.browser.share?.bind(this.browser);
    // Browsers offer the share sheet only to secure pages, and some not at all.
    if (!share) throw new PlatformError('This browser has no share sheet.');
    await platformCall('Sharing the text', async () => {
      try {
        await share({ text });
      } catch (error) {
        // Closing the sheet without sharing is an outcome, not a failure.
        if (!wasDismissed(error)) throw error;
      }
    });
  }
}
