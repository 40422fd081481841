/*
 * Runs the export service against fake device files and a share step that records what it was
 * given. Each test builds its own service through `exportService`, calls `share`, and then checks
 * both the recorded shares and what is left in the fake files.
 */
import { FormatError } from '@/core/errors/app-errors';
import { FakeDeviceFiles } from '@/core/platform/files/fake-files';
import { AccountExportService } from './account-export-service';

/**
 * The fake temporary directory joined with the service's folder name, written out so that a change
 * of either shows up here.
 */
const folder = '/tmp/morvik_account_exports';
const bytes = new TextEncoder().encode('{"account":{}}');

function exportService(files = new FakeDeviceFiles()) {
  const sharedPaths: string[] = [];
  const sharedBytes: (Uint8Array | undefined)[] = [];
  // Read when a share runs, so `failSharing` still takes effect after the service has been built.
  let shareFailure: Error | null = null;
  const service = new AccountExportService({
    files,
    temporaryDirectory: async () => '/tmp',
    shareFile: async (path) => {
      sharedPaths.push(path);
      // The content must be captured during the share, because the service deletes the file once
      // sharing has settled.
      sharedBytes.push(files.bytes(path));
      if (shareFailure) throw shareFailure;
    },
  });
  return {
    service,
    files,
    sharedPaths,
    sharedBytes,
    failSharing: (error: Error) => (shareFailure = error),
  };
}

describe('AccountExportService', () => {
  it('clears earlier exports, shares the written file and deletes it afterwards', async () => {
    // The upper-case name checks that the suffix match ignores case; the text file and the file
    // outside the folder must survive the clearing.
    const files = new FakeDeviceFiles()
      .put(`${folder}/old.json`, '{}')
      .put(`${folder}/OLDER.JSON`, '{}')
      .put(`${folder}/oldest.json`, '{}')
      .put(`${folder}/notes.txt`, 'keep')
      .put('/tmp/elsewhere.json', 'keep');
    const { service, sharedPaths, sharedBytes } = exportService(files);

    await service.share({ bytes, fileName: 'morvik-account-1.json' });

    expect(sharedPaths).toEqual([`${folder}/morvik-account-1.json`]);
    expect(sharedBytes).toEqual([bytes]);
    expect([...files.files.keys()].sort()).toEqual(['/tmp/elsewhere.json', `${folder}/notes.txt`]);
  });

  // The first name shrinks from 101 characters to 96 with its extension kept; the second loses its
  // directories and its space; the third has no base name, so the default is used.
  it.each([
    ['x'.repeat(96) + '.json', `${'x'.repeat(91)}.json`],
    ['../../a b.json', 'a_b.json'],
    ['.json', 'morvik-account-export.json'],
  ])('writes the name %j as %j', async (fileName, written) => {
    const { service, sharedPaths } = exportService();
    await service.share({ bytes, fileName });
    expect(sharedPaths).toEqual([`${folder}/${written}`]);
  });

  it('refuses an empty export without touching a file', async () => {
    const files = new FakeDeviceFiles().put(`${folder}/old.json`, '{}');
    const { service } = exportService(files);

    await expect(service.share({ bytes: new Uint8Array(0), fileName: 'a.json' })).rejects.toEqual(
      new FormatError('Empty account export.'),
    );
    // The earlier export survives because the length check comes before the folder is cleared.
    expect(files.bytes(`${folder}/old.json`)).toBeDefined();
  });

  it('deletes the file when sharing fails and passes the failure on', async () => {
    const { service, files, failSharing } = exportService();
    failSharing(new Error('no share sheet'));

    await expect(service.share({ bytes, fileName: 'a.json' })).rejects.toThrow('no share sheet');
    expect(files.bytes(`${folder}/a.json`)).toBeUndefined();
  });

  it('passes a write failure on and shares nothing', async () => {
    const { service, files, sharedPaths } = exportService();
    files.fail('write', new Error('disk full'));

    await expect(service.share({ bytes, fileName: 'a.json' })).rejects.toThrow('disk full');
    expect(sharedPaths).toEqual([]);
    // Deletion is attempted even though the write failed, since a failed write may leave part of a
    // file.
    expect(files.deleted).toEqual([`${folder}/a.json`]);
  });

  it('fails when the folder cannot be listed, and writes nothing', async () => {
    const { service, files, sharedPaths } = exportService();
    // Unlike a failed delete of an old export, a failed listing is not swallowed and ends the
    // share before the write.
    files.fail('list');

    await expect(service.share({ bytes, fileName: 'a.json' })).rejects.toThrow('list failed');
    expect(sharedPaths).toEqual([]);
  });
});
