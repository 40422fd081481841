/*
 * Checks the file handed to the sharing platform and the refusal of an empty statement.
 */
import { FormatError } from '@/core/errors/app-errors';
import { FakeFileSharing } from '@/core/platform/file-sharing/fake-file-sharing';
import { WalletStatementShareService } from './wallet-statement-share-service';

describe('WalletStatementShareService', () => {
  it('shares the bytes as a CSV file named with the time in microseconds', async () => {
    const sharing = new FakeFileSharing();
    const bytes = new TextEncoder().encode('date,amount\n');

    // The injected clock gives milliseconds, which are multiplied by 1000 for the name:
    // 1709647620123 becomes 1709647620123000.
    await new WalletStatementShareService(sharing, () => 1_709_647_620_123).share(bytes);

    expect(sharing.shared).toEqual([
      { name: 'morvik-wallet-statement-1709647620123000.csv', bytes, mimeType: 'text/csv' },
    ]);
  });

  it('refuses empty bytes without sharing anything', async () => {
    const sharing = new FakeFileSharing();
    await expect(new WalletStatementShareService(sharing).share(new Uint8Array())).rejects.toThrow(
      new FormatError('Empty wallet statement.'),
    );
    // The size check must come before the hand-over, so nothing may be recorded.
    expect(sharing.shared).toEqual([]);
  });
});
