/*
 * Passes the text to React Native's share dialog inside `platformCall` and drops the result that
 * tells whether it was shared.
 */
import { Share } from 'react-native';

import { platformCall } from '@/core/platform/platform-error';
import type { TextSharing } from './text-sharing';

export class NativeTextSharing implements TextSharing {
  async shareText(text: string): Promise<void> {
    await platformCall('Sharing the text', () => Share.share({ message: text }));
  }
}
