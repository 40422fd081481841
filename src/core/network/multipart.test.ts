/** @jest-environment node */
import { FakeDeviceFiles } from '@/core/platform/files/fake-files';
import { buildMultipartForm } from './multipart';

/**
 * Form entries hold either text or a File, so each file is flattened to its name, type and text
 * for toEqual to compare. Reading the text is asynchronous, but Promise.all keeps the order of the
 * entries, so the expected list also checks the order of the parts.
 */
async function parts(form: FormData) {
  return Promise.all(
    [...form.entries()].map(async ([name, value]) =>
      typeof value === 'string'
        ? [name, value]
        : [name, { name: value.name, type: value.type, text: await value.text() }],
    ),
  );
}

describe('buildMultipartForm', () => {
  const files = new FakeDeviceFiles()
    .put('/tmp/a/photo 1.JPG', 'jpeg')
    .put('C:\\docs\\bill.pdf', 'pdf')
    .put('/tmp/notes', 'raw');

  it('sends the fields, then the files named by their last segment and typed by extension', async () => {
    const form = await buildMultipartForm(files, {
      fields: { type: 'quality', title: 'Leak', description: undefined },
      files: [
        { field: 'evidence', path: '/tmp/a/photo 1.JPG' },
        { field: 'evidence', path: 'C:\\docs\\bill.pdf' },
        { field: 'other', path: '/tmp/notes' },
      ],
    });
    // The undefined description arrives as empty text instead of being dropped. The upper-case
    // "JPG" still gives image/jpeg, "bill.pdf" is cut at a backslash, and "notes", having no
    // extension, falls back to application/octet-stream.
    expect(await parts(form)).toEqual([
      ['type', 'quality'],
      ['title', 'Leak'],
      ['description', ''],
      ['evidence', { name: 'photo 1.JPG', type: 'image/jpeg', text: 'jpeg' }],
      ['evidence', { name: 'bill.pdf', type: 'application/pdf', text: 'pdf' }],
      ['other', { name: 'notes', type: 'application/octet-stream', text: 'raw' }],
    ]);
  });

  it('fails before building anything when a file cannot be opened', async () => {
    // The rejection comes out of the Promise.all that opens the files, which is awaited before the
    // FormData is created.
    await expect(
      buildMultipartForm(files, { files: [{ field: 'media', path: '/gone.png' }] }),
    ).rejects.toThrow('No file at /gone.png');
  });
});
