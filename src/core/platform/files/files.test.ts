/** @jest-environment node */
import { FakeDeviceFiles } from './fake-files';
import { contentTypeOfFileName } from './file-content-type';
import { fileNameOfPath } from './file-path-name';
import { NativeDeviceFiles } from './native-files';
import { WebDeviceFiles } from './web-files';

const mockNativeFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  File: class {
    readonly path: string;
    constructor(path: string) {
      this.path = path;
    }
    async arrayBuffer() {
      const bytes = mockNativeFiles.get(this.path);
      if (!bytes) throw new Error(`No file at ${this.path}`);
      return bytes.slice().buffer;
    }
  },
}));

describe('file names and types', () => {
  it.each([
    ['/data/user/0/cache/scan 1.png', 'scan 1.png'],
    ['C:\\Users\\me\\Desktop\\bill.PDF', 'bill.PDF'],
    ['file:///tmp/mixed\\dir/clip.mp4', 'clip.mp4'],
    ['plain.txt', 'plain.txt'],
    ['/tmp/dir/', ''],
  ])('names %s by its last segment %p', (path, name) => {
    expect(fileNameOfPath(path)).toBe(name);
  });

  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['bill.pdf', 'application/pdf'],
    ['clip.mov', 'video/quicktime'],
    ['archive.tar.zip', 'application/zip'],
    ['notes.xyz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['object.constructor', 'application/octet-stream'],
  ])('types %s as %s', (name, type) => {
    expect(contentTypeOfFileName(name)).toBe(type);
  });
});

describe('FakeDeviceFiles', () => {
  it('reads what was put, as a copy', async () => {
    const files = new FakeDeviceFiles().put('/a.bin', new Uint8Array([1, 2, 3]));
    const first = await files.read('/a.bin');
    first.bytes[0] = 9;
    await expect(files.read('/a.bin')).resolves.toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      length: 3,
    });
  });

  it('fails for a path that holds nothing', async () => {
    await expect(new FakeDeviceFiles().read('/missing')).rejects.toThrow('No file at /missing');
  });
});

describe('WebDeviceFiles', () => {
  // Expo's fetch stands in for the browser's in tests, so the answers are scripted.
  const answer =
    (status: number, blob = new Blob()) =>
    async () => ({
      ok: status >= 200 && status <= 299,
      status,
      blob: async () => blob,
    });

  it('reads a URL back with its length', async () => {
    const files = new WebDeviceFiles(answer(200, new Blob([new Uint8Array([4, 5, 6, 7])])));
    await expect(files.read('blob:http://localhost/1')).resolves.toEqual({
      bytes: new Uint8Array([4, 5, 6, 7]),
      length: 4,
    });
  });

  it('gives a part under the content type of the extension', async () => {
    const files = new WebDeviceFiles(answer(200, new Blob(['abc'], { type: 'text/plain' })));
    const part = (await files.formDataFile('blob:x', 'scan.png', 'image/png')) as Blob;
    expect(part.type).toBe('image/png');
    expect(await part.text()).toBe('abc');
  });

  it("keeps the browser's type of a picked file whose object URL has no extension", async () => {
    const files = new WebDeviceFiles(answer(200, new Blob(['abc'], { type: 'image/webp' })));
    const part = (await files.formDataFile(
      'blob:http://localhost/1c9e',
      '1c9e',
      'application/octet-stream',
    )) as Blob;
    expect(part.type).toBe('image/webp');
  });

  it('fails for a URL that answers with a failure', async () => {
    await expect(new WebDeviceFiles(answer(404)).read('blob:revoked')).rejects.toThrow(
      'Could not read the file (status 404).',
    );
  });
});

describe('NativeDeviceFiles', () => {
  it.each([
    ['/data/user/0/cache/a.png', 'file:///data/user/0/cache/a.png'],
    ['file:///tmp/a.png', 'file:///tmp/a.png'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('hands %s to the networking as %s', async (path, uri) => {
    await expect(new NativeDeviceFiles().formDataFile(path, 'a.png', 'image/png')).resolves.toEqual(
      { uri, name: 'a.png', type: 'image/png' },
    );
  });

  it('reads a bare path as its file URI and passes failures on', async () => {
    mockNativeFiles.set('file:///cache/a.png', new Uint8Array([137, 80, 78, 71]));
    await expect(new NativeDeviceFiles().read('/cache/a.png')).resolves.toEqual({
      bytes: new Uint8Array([137, 80, 78, 71]),
      length: 4,
    });
    await expect(new NativeDeviceFiles().read('/cache/missing.png')).rejects.toThrow(
      'No file at file:///cache/missing.png',
    );
  });
});
