import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { fileUri } from '@/core/platform/files/native-files';
import type { FileSharing, SharedFile } from './file-sharing';

/** Writes the file to the temporary directory, opens the share sheet, then deletes the file. */
export class NativeFileSharing implements FileSharing {
  async shareFile({ name, bytes, mimeType }: SharedFile): Promise<void> {
    const file = new File(Paths.cache, name);
    try {
      await file.write(bytes);
      await shareAsync(file.uri, { mimeType });
    } finally {
      if (file.exists) file.delete();
    }
  }

  async shareFileAt(path: string, mimeType: string): Promise<void> {
    await shareAsync(fileUri(path), { mimeType });
  }
}
