/*
 * Checks how a case file gets its name on disk and how an opened file is stored, reused and handed
 * to another app. A fake device platform stands in for files, folders and the opener, and can be
 * told to fail. Calls to the download function are counted, which shows whether a stored copy was
 * used.
 */
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { ComplaintDownloadedAsset } from '@/features/complaints/domain/complaint-results';
import { caseFileName, openPrivateCaseFile } from './private-case-files';

const folder = '/tmp/morvik_complaints/12';

describe('private case files', () => {
  // Trimming comes first, then each character outside letters, digits, dot, underscore and hyphen
  // becomes an underscore: "report (final).pdf" has a space and two brackets, hence
  // "report__final_.pdf". A blank name counts as no name, and an unknown type ends in .jpg.
  it.each([
    [
      new ComplaintDownloadedAsset(new Uint8Array(), ' report (final).pdf ', undefined),
      'report__final_.pdf',
    ],
    [
      new ComplaintDownloadedAsset(new Uint8Array(), undefined, 'application/pdf'),
      'evidence-3.pdf',
    ],
    [new ComplaintDownloadedAsset(new Uint8Array(), '  ', 'image/webp'), 'evidence-3.webp'],
    [new ComplaintDownloadedAsset(new Uint8Array(), undefined, undefined), 'evidence-3.jpg'],
  ])('names a download %#', (asset, name) => {
    expect(caseFileName(asset, 'evidence-3')).toBe(name);
  });

  it('downloads once, renames the whole file into place and reuses it', async () => {
    const platform = createFakeDevicePlatform();
    // The bytes must not be empty here, as a stored copy of size 0 is not reused.
    const download = jest.fn(
      async () =>
        new ComplaintDownloadedAsset(new Uint8Array([1, 2, 3]), undefined, 'application/pdf'),
    );
    await openPrivateCaseFile(platform, 12, 'evidence-2', 'evidence-3', download);
    await openPrivateCaseFile(platform, 12, 'evidence-2', 'evidence-3', download);
    expect(download).toHaveBeenCalledTimes(1);
    expect(platform.fileOpener.opened).toEqual([
      { path: `${folder}/evidence-2-evidence-3.pdf`, contentType: 'application/pdf' },
      { path: `${folder}/evidence-2-evidence-3.pdf`, contentType: 'application/pdf' },
    ]);
    expect(platform.files.bytes(`${folder}/evidence-2-evidence-3.pdf.part`)).toBeUndefined();
  });

  it('never takes a download cut off half way for the file', async () => {
    const platform = createFakeDevicePlatform();
    const asset = new ComplaintDownloadedAsset(
      new Uint8Array([1, 2, 3]),
      'scan.pdf',
      'application/pdf',
    );
    // The move fails after the .part file is written, so neither the final file nor its record
    // exists and the second call has to download again.
    platform.files.fail('move');
    await expect(
      openPrivateCaseFile(platform, 12, 'message-9-0', 'attachment-9-1', async () => asset),
    ).rejects.toThrow();
    platform.files.recover('move');
    const download = jest.fn(async () => asset);
    await openPrivateCaseFile(platform, 12, 'message-9-0', 'attachment-9-1', download);
    expect(download).toHaveBeenCalledTimes(1);
    expect(platform.files.bytes(`${folder}/message-9-0-scan.pdf`)).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  it('fails when no app takes the file', async () => {
    const platform = createFakeDevicePlatform();
    // The opener reports a refusal by answering false, which the code under test turns into an
    // error.
    platform.fileOpener.answer = false;
    await expect(
      openPrivateCaseFile(
        platform,
        12,
        'evidence-0',
        'evidence-1',
        async () => new ComplaintDownloadedAsset(new Uint8Array([1]), 'a.png', 'image/png'),
      ),
    ).rejects.toThrow();
  });
});
