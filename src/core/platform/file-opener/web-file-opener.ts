import type { DeviceFiles } from '@/core/platform/files/files';
import { fileNameOfPath } from '@/core/platform/files/file-path-name';
import type { FileOpener } from './file-opener';

// Long enough for the new tab or the download to read the file.
const urlLifetimeMs = 60_000;

type OpenWindow = (url: string) => Pick<Window, 'opener'> | null;

/** The browser shows the file in a new tab, or downloads it when the tab is blocked. */
export class WebFileOpener implements FileOpener {
  constructor(
    private readonly files: DeviceFiles,
    private readonly page: Document = globalThis.document,
    private readonly openWindow: OpenWindow = (url) => window.open(url, '_blank'),
  ) {}

  async open(path: string, contentType: string): Promise<boolean> {
    const { bytes } = await this.files.read(path);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: contentType }));
    setTimeout(() => URL.revokeObjectURL(url), urlLifetimeMs);
    const opened = this.openWindow(url);
    if (opened !== null) {
      // The file's tab must not reach back into the app.
      opened.opener = null;
      return true;
    }
    const link = this.page.createElement('a');
    link.href = url;
    link.download = fileNameOfPath(path);
    link.click();
    return true;
  }
}
