import { File } from 'expo-file-system';

import { fileUri } from '@/core/platform/files/native-files';
import type { FileOpener } from './file-opener';

/** Android's chooser of viewers for the file's type (Quick Look on iOS). */
export class NativeFileOpener implements FileOpener {
  async open(path: string, contentType: string): Promise<boolean> {
    const file = new File(fileUri(path));
    if (!(await file.canPreview({ mimeType: contentType }))) return false;
    await file.preview({ mimeType: contentType });
    return true;
  }
}
