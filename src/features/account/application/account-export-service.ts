import { FormatError } from '@/core/errors/app-errors';
import type { DeviceFiles } from '@/core/platform/files/files';
import type { AccountDataExport } from '@/features/account/data/account-repository';
import { safeExportName } from '@/features/account/domain/account-export-file-name';

export const accountExportFolderName = 'morvik_account_exports';

export interface AccountExportDevice {
  files: Pick<DeviceFiles, 'makeDirectory' | 'listFiles' | 'write' | 'delete'>;
  temporaryDirectory: () => Promise<string>;
  /** Hands the written file to the share sheet; completes when the sheet returns. */
  shareFile: (path: string) => Promise<void>;
}

async function ignoringFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Left behind: the next export clears the folder.
  }
}

/**
 * Writes the export into a private temporary folder, shares it and deletes it. Every export
 * first clears the folder's earlier exports, so that an interrupted one lives only until then.
 */
export class AccountExportService {
  constructor(private readonly device: AccountExportDevice) {}

  async share(exported: AccountDataExport): Promise<void> {
    if (exported.bytes.length === 0) throw new FormatError('Empty account export.');
    const { files } = this.device;
    const folder = `${await this.device.temporaryDirectory()}/${accountExportFolderName}`;
    await files.makeDirectory(folder);
    await this.deleteOldExports(folder);
    const path = `${folder}/${safeExportName(exported.fileName)}`;
    try {
      await files.write(path, exported.bytes);
      await this.device.shareFile(path);
    } catch (failure) {
      await ignoringFailure(() => files.delete(path));
      throw failure;
    }
    await ignoringFailure(() => files.delete(path));
  }

  private async deleteOldExports(folder: string): Promise<void> {
    const names = await this.device.files.listFiles(folder);
    for (const name of names.filter((entry) => entry.toLowerCase().endsWith('.json'))) {
      await ignoringFailure(() => this.device.files.delete(`${folder}/${name}`));
    }
  }
}
