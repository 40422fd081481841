/*
 * Runs pickComplaintFiles against a fake picker with prepared answers, checking which files come
 * back, whether the limit was exceeded and what was asked of the picker.
 */
import { FakeFilePicker } from '@/core/platform/file-picker/fake-file-picker';
import type { PickedFile } from '@/core/platform/file-picker/file-picker';
import { pickComplaintFiles } from './pick-complaint-files';

const onDevice = (name: string): PickedFile => ({ name, size: 1, path: `file:///cache/${name}` });
/**
 * Without a path there is nothing on the device to copy from, so such a file is left out.
 */
const elsewhere = (name: string): PickedFile => ({ name, size: 1 });

describe('pickComplaintFiles', () => {
  // The last column is overLimit: six files set it and lose the sixth, while leaving out a file
  // without a path does not.
  it.each([
    ['two files', [onDevice('a.png'), onDevice('b.pdf')], ['a.png', 'b.pdf'], false],
    [
      'exactly five',
      ['1', '2', '3', '4', '5'].map((n) => onDevice(`${n}.jpg`)),
      ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'],
      false,
    ],
    [
      'six, keeping the first five',
      ['1', '2', '3', '4', '5', '6'].map((n) => onDevice(`${n}.jpg`)),
      ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'],
      true,
    ],
    [
      'files that are not on the device, left out',
      [elsewhere('cloud.pdf'), onDevice('a.png')],
      ['a.png'],
      false,
    ],
  ])('takes %s', async (_, picked, names, overLimit) => {
    const picker = new FakeFilePicker();
    picker.nextMany = picked;

    const pick = await pickComplaintFiles(picker);

    expect(pick?.files.map((file) => file.name)).toEqual(names);
    expect(pick?.overLimit).toBe(overLimit);
    // Exactly one request, limited to the extensions the outbox accepts.
    expect(picker.requests).toEqual([
      { kind: 'document', extensions: ['jpg', 'jpeg', 'png', 'webp', 'pdf'] },
    ]);
  });

  it('gives none when the picker was cancelled', async () => {
    await expect(pickComplaintFiles(new FakeFilePicker())).resolves.toBeNull();
  });
});
