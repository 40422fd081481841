/*
 * Copies text through expo-clipboard inside `platformCall`, and turns a false answer into an error
 * as well, so that a refusal does not pass for a copy.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { platformCall, PlatformError } from '@/core/platform/platform-error';
import type { Clipboard } from './clipboard';

export class NativeClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    const copied = await platformCall('Copying to the clipboard', () =>
      ExpoClipboard.setStringAsync(text),
    );
    if (!copied) throw new PlatformError('The clipboard refused the text.');
  }
}
