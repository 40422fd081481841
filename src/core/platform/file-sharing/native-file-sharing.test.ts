/*
 * Checks that sharing writes a temporary file, hands its URI to the share sheet and deletes it
 * whether or not the sheet fails. The mocked file system keeps its files in a map that the tests
 * reach through the mocked class, so they can look at it during the share and after it. A file
 * shared by its path goes through the same mocked sheet, but nothing is written for it.
 */
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { NativeFileSharing } from './native-file-sharing';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  // Created inside the factory, which Jest runs ahead of the test file's own constants; the static
  // field below is how the tests get at it.
  const files = new Map<string, Uint8Array>();
  class MockFile {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    async write(bytes: Uint8Array) {
      files.set(this.uri, bytes);
    }
    delete() {
      files.delete(this.uri);
    }
    static files = files;
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

/**
 * `File` is the mocked class here, but its type is still the real one, which has no `files`; hence
 * the cast.
 */
const written = (File as unknown as { files: Map<string, Uint8Array> }).files;
const share = jest.mocked(shareAsync);
const statement = {
  name: 'morvik-wallet-statement-1.csv',
  bytes: new TextEncoder().encode('a,b\n'),
  mimeType: 'text/csv',
};

describe('NativeFileSharing', () => {
  // Drops the implementation as well as the calls, so a rejecting sheet from one test does not
  // carry over to the next.
  beforeEach(() => share.mockReset());

  it('shares the file from the temporary directory and deletes it afterwards', async () => {
    share.mockImplementation(async (uri) => {
      // The content has to be checked while the sheet is open, as the file is gone afterwards. A
      // mismatch throws in here, which rejects `shareFile` and fails the test.
      expect(written.get(uri)).toEqual(statement.bytes);
    });

    await new NativeFileSharing().shareFile(statement);

    expect(share).toHaveBeenCalledWith('file:///cache/morvik-wallet-statement-1.csv', {
      mimeType: 'text/csv',
    });
    expect(written.size).toBe(0);
  });

  it('deletes the file when the share sheet fails, and passes the failure on', async () => {
    share.mockRejectedValue(new Error('no share sheet'));
    await expect(new NativeFileSharing().shareFile(statement)).rejects.toThrow('no share sheet');
    // An empty map shows that the deletion also runs on the failing way out.
    expect(written.size).toBe(0);
  });

  it('hands over a file the app wrote by its URI and leaves it to the caller', async () => {
    await new NativeFileSharing().shareFileAt(
      '/cache/morvik_account_exports/a.json',
      'application/json',
    );
    expect(share).toHaveBeenCalledWith('file:///cache/morvik_account_exports/a.json', {
      mimeType: 'application/json',
    });
  });
});
