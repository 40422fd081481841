import { FormatError } from '@/core/errors/app-errors';
import type { FileSharing } from '@/core/platform/file-sharing/file-sharing';

export const statementFilePrefix = 'morvik-wallet-statement-';

/** Hands the wallet statement to another app as a CSV file named after the moment. */
export class WalletStatementShareService {
  constructor(
    private readonly fileSharing: FileSharing,
    private readonly nowMs: () => number = Date.now,
  ) {}

  async share(bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) throw new FormatError('Empty wallet statement.');
    // Microseconds since the epoch.
    const name = `${statementFilePrefix}${Math.trunc(this.nowMs()) * 1000}.csv`;
    await this.fileSharing.shareFile({ name, bytes, mimeType: 'text/csv' });
  }
}
