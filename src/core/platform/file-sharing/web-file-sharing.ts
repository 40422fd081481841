import type { DeviceFiles } from '@/core/platform/files/files';
import { fileNameOfPath } from '@/core/platform/files/file-path-name';
import type { FileSharing, SharedFile } from './file-sharing';

/** The browser has no share sheet for files: it downloads the file under its name. */
export class WebFileSharing implements FileSharing {
  constructor(private readonly files: Pick<DeviceFiles, 'read'>) {}

  async shareFile({ name, bytes, mimeType }: SharedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.click();
    } finally {
      // The browser has taken the bytes once the click has started the download.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  async shareFileAt(path: string, mimeType: string): Promise<void> {
    const { bytes } = await this.files.read(path);
    await this.shareFile({ name: fileNameOfPath(path), bytes, mimeType });
  }
}
