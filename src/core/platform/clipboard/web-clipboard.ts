/*
 * Writes text through the browser's clipboard object, which is looked up anew for each copy. The
 * write runs inside `platformCall`, so a refusal by the browser reaches the caller as a
 * `PlatformError`.
 */
import { platformCall, PlatformError } from '@/core/platform/platform-error';
import type { Clipboard } from './clipboard';

export class WebClipboard implements Clipboard {
  constructor(
    private readonly browser: {
      clipboard?: Pick<globalThis.Clipboard, 'writeText'>;
    } = globalThis.navigator,
  ) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.browser.clipboard;
    // Browsers offer the clipboard only to secure pages.
    if (!clipboard) throw new PlatformError('This page has no clipboard access.');
    await platformCall('Copying to the clipboard', () => clipboard.writeText(text));
  }
}
