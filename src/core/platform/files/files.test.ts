/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';

import { FakeDeviceFiles } from './fake-files';
import { contentTypeOfFileName } from './file-content-type';
import { fileNameOfPath } from './file-path-name';
import { NativeDeviceFiles } from './native-files';
import { IndexedDbStoredFiles, MemoryStoredFiles } from './stored-files';
import { WebDeviceFiles } from './web-files';

/**
 * The mocked disk, keyed by the exact string File is built with. Both groups of native tests use
 * it, and its name must begin with "mock" for Jest to let the factory refer to it.
 */
const mockNativeFiles = new Map<string, Uint8Array>();
/**
 * Only records the calls that create directories; they do not make a directory exist.
 */
const mockDirectories: { uri: string; options: unknown }[] = [];
jest.mock('expo-file-system', () => {
  class File {
    readonly path: string;
    constructor(path: string) {
      this.path = path;
    }
    get exists() {
      return mockNativeFiles.has(this.path);
    }
    get size() {
      return mockNativeFiles.get(this.path)?.length ?? 0;
    }
    async arrayBuffer() {
      // The copy gives a buffer exactly as long as the file, and one the reader can change without
      // touching the stored bytes.
      return this.bytes().slice().buffer;
    }
    write(bytes: Uint8Array) {
      mockNativeFiles.set(this.path, bytes.slice());
    }
    async copy(target: File, options: { overwrite?: boolean }) {
      // Refuses to replace a file unless told to, so a copy onto an existing target passes only
      // when the code under test asks for `overwrite`.
      if (target.exists && !options.overwrite) throw new Error('Destination exists');
      mockNativeFiles.set(target.path, this.bytes().slice());
    }
    async move(target: File, options: { overwrite?: boolean }) {
      // A refused or failed copy throws before the source is removed.
      await this.copy(target, options);
      mockNativeFiles.delete(this.path);
    }
    delete() {
      // Throws for a missing file, so code that wants deletion to be repeatable has to deal with
      // that itself.
      if (!mockNativeFiles.delete(this.path)) throw new Error(`${this.path} does not exist`);
    }
    get name() {
      return this.path.split('/').at(-1);
    }
    private bytes() {
      const bytes = mockNativeFiles.get(this.path);
      if (!bytes) throw new Error(`No file at ${this.path}`);
      return bytes;
    }
  }
  class Directory {
    readonly path: string;
    constructor(path: string) {
      this.path = path;
    }
    get exists() {
      // A directory exists as long as some file lies under it. The slash keeps
      // "/cache/exports-old" from counting as part of "/cache/exports".
      return [...mockNativeFiles.keys()].some((path) => path.startsWith(`${this.path}/`));
    }
    create(options: unknown) {
      mockDirectories.push({ uri: this.path, options });
    }
    list() {
      const names = new Set(
        [...mockNativeFiles.keys()]
          .filter((path) => path.startsWith(`${this.path}/`))
          .map((path) => path.slice(this.path.length + 1)),
      );
      // Tells entries apart by the rest of their path: under "/cache/exports" the rest "a.json"
      // becomes a File, while "old/b.json" becomes a Directory for "old".
      return [...names].map((rest) =>
        rest.includes('/')
          ? new Directory(`${this.path}/${rest.split('/')[0]}`)
          : new File(`${this.path}/${rest}`),
      );
    }
  }
  return { File, Directory };
});

describe('file names and types', () => {
  // Covers both separators, also mixed in one path. A path that ends in a separator has an empty
  // last segment, so its name is the empty string.
  it.each([
    ['/data/user/0/cache/scan 1.png', 'scan 1.png'],
    ['C:\\Users\\me\\Desktop\\bill.PDF', 'bill.PDF'],
    ['file:///tmp/mixed\\dir/clip.mp4', 'clip.mp4'],
    ['plain.txt', 'plain.txt'],
    ['/tmp/dir/', ''],
  ])('names %s by its last segment %p', (path, name) => {
    expect(fileNameOfPath(path)).toBe(name);
  });

  // The last four cases all reach the fallback: an extension outside the table, no dot at all,
  // nothing after the dot, and the name of a property every object inherits.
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
    // Changes the first result, so the second read is right only if the caller was given its own
    // copy.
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
      // The body is there whatever the status, so only `ok` and `status` tell a failure.
      blob: async () => blob,
    });

  it('reads a URL back with its length', async () => {
    const files = new WebDeviceFiles(answer(200, new Blob([new Uint8Array([4, 5, 6, 7])])));
    await expect(files.read('blob:http://localhost/1')).resolves.toEqual({
      bytes: new Uint8Array([4, 5, 6, 7]),
      length: 4,
    });
  });

  // The Blob says "text/plain", but the type passed in wins, and the content stays as it was.
  it('gives a part under the content type of the extension', async () => {
    const files = new WebDeviceFiles(answer(200, new Blob(['abc'], { type: 'text/plain' })));
    const part = (await files.formDataFile('blob:x', 'scan.png', 'image/png')) as Blob;
    expect(part.type).toBe('image/png');
    expect(await part.text()).toBe('abc');
  });

  // The general binary type passed in says nothing about the file, so here the type the Blob
  // already has is kept instead of being overwritten.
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
    // None of these files exists on the mocked disk: the part only names the file by URI, and its
    // bytes are not read here.
    await expect(new NativeDeviceFiles().formDataFile(path, 'a.png', 'image/png')).resolves.toEqual(
      { uri, name: 'a.png', type: 'image/png' },
    );
  });

  it('reads a bare path as its file URI and passes failures on', async () => {
    // Stored under the full URI and read by the bare path, so the read succeeds only if the path
    // is converted first.
    mockNativeFiles.set('file:///cache/a.png', new Uint8Array([137, 80, 78, 71]));
    await expect(new NativeDeviceFiles().read('/cache/a.png')).resolves.toEqual({
      bytes: new Uint8Array([137, 80, 78, 71]),
      length: 4,
    });
    // The message is the mocked File's own, which shows that the error is passed on as it is.
    await expect(new NativeDeviceFiles().read('/cache/missing.png')).rejects.toThrow(
      'No file at file:///cache/missing.png',
    );
  });
});

describe('NativeDeviceFiles: writing, copying, moving and deleting', () => {
  const files = new NativeDeviceFiles();
  const bytes = new Uint8Array([1, 2, 3]);

  // The disk outlives each test, and the group above leaves a file on it. `mockDirectories` is not
  // cleared, so the test that uses it looks at the last entry only.
  beforeEach(() => mockNativeFiles.clear());

  it('gives the size of a file, or none where there is no file', async () => {
    await files.write('/cache/a.bin', bytes);

    await expect(files.sizeOf('/cache/a.bin')).resolves.toBe(3);
    // The mocked File reports size 0 for a missing file, so null can only come from checking
    // whether it exists.
    await expect(files.sizeOf('/cache/b.bin')).resolves.toBeNull();
  });

  it('copies and moves onto an existing file, replacing it', async () => {
    // Written by URI and then copied by bare path: both spellings have to mean the same file.
    await files.write('file:///cache/a.bin', bytes);
    await files.write('file:///cache/b.bin', new Uint8Array([9]));

    await files.copy('/cache/a.bin', '/cache/b.bin');
    await files.move('/cache/a.bin', '/cache/c.bin');

    // The order follows from the map: overwriting "b.bin" keeps its place, "a.bin" leaves with the
    // move, and "c.bin" is added last.
    expect([...mockNativeFiles.keys()]).toEqual(['file:///cache/b.bin', 'file:///cache/c.bin']);
    expect(mockNativeFiles.get('file:///cache/b.bin')).toEqual(bytes);
  });

  it('deletes a file; a missing one is no failure', async () => {
    await files.write('/cache/a.bin', bytes);

    await files.delete('/cache/a.bin');
    // The mocked `delete` throws for a missing file, so this second call would reject if that
    // error came through.
    await expect(files.delete('/cache/a.bin')).resolves.toBeUndefined();
    expect(mockNativeFiles.size).toBe(0);
  });

  it('lists the files directly in a directory, not those of its directories', async () => {
    await files.write('/cache/exports/a.json', bytes);
    // Lies one level deeper, so its directory "old" is among the entries but must not be in the
    // result.
    await files.write('/cache/exports/old/b.json', bytes);

    await expect(files.listFiles('/cache/exports')).resolves.toEqual(['a.json']);
    await expect(files.listFiles('/cache/missing')).resolves.toEqual([]);
  });

  it('creates a directory with its parents, keeping one that exists', async () => {
    await files.makeDirectory('/files/morvik_chat_outbox/7');

    expect(mockDirectories.at(-1)).toEqual({
      uri: 'file:///files/morvik_chat_outbox/7',
      options: { intermediates: true, idempotent: true },
    });
  });
});

describe('WebDeviceFiles: the directories the browser keeps', () => {
  const picked = new Blob([new Uint8Array([7, 8, 9])]);
  // Answers with success for the one picked URL and 404 for any other. Being a mock, it also shows
  // whether the network was reached at all.
  const fetchUrl = jest.fn(async (url: string) => ({
    ok: url === 'blob:http://localhost/picked',
    status: url === 'blob:http://localhost/picked' ? 200 : 404,
    blob: async () => picked,
  }));
  let databases: IDBFactory;
  // Each call acts like a fresh page load: the memory store is new and empty, while the IndexedDB
  // store opens the same `databases` as before. What a second call can still read has therefore
  // outlived the page.
  const browserFiles = () =>
    new WebDeviceFiles(fetchUrl, [
      { root: '/temporary', files: new MemoryStoredFiles() },
      { root: '/application-support', files: new IndexedDbStoredFiles(() => databases) },
    ]);

  beforeEach(() => {
    // A new factory gives each test empty databases, so nothing kept by one test is seen by the
    // next.
    databases = new IDBFactory();
    // Forgets earlier calls but keeps the scripted answers; without it, the checks that nothing
    // was fetched would count the copy test's fetch.
    fetchUrl.mockClear();
  });

  it('copies a picked file into the kept directory, where it outlives the page', async () => {
    const staged = '/application-support/morvik_chat_outbox/7/id_leak.png';
    // The source is outside the kept directories and is fetched, while the target lies under a
    // kept root and is stored there.
    await browserFiles().copy('blob:http://localhost/picked', staged);

    // A second instance, so the bytes have to come from the database and not from anything the
    // first one held.
    const afterReload = browserFiles();
    await expect(afterReload.read(staged)).resolves.toEqual({
      bytes: new Uint8Array([7, 8, 9]),
      length: 3,
    });
    const part = (await afterReload.formDataFile(staged, 'leak.png', 'image/png')) as Blob;
    // The type is the one passed in for this part; the picked Blob had none.
    expect(part.type).toBe('image/png');
    expect(part.size).toBe(3);
  });

  it('holds temporary files for the life of the page only', async () => {
    const files = browserFiles();
    await files.write('/temporary/morvik_chat/7/5_plan.pdf', new Uint8Array([1]));

    await expect(files.sizeOf('/temporary/morvik_chat/7/5_plan.pdf')).resolves.toBe(1);
    // A new instance has a new memory store, so the file is gone as it would be after a reload.
    await expect(browserFiles().sizeOf('/temporary/morvik_chat/7/5_plan.pdf')).resolves.toBeNull();
  });

  it('renames by writing the new name before the old one goes', async () => {
    const files = browserFiles();
    await files.write('/temporary/a.part', new Uint8Array([1, 2]));

    await files.move('/temporary/a.part', '/temporary/a');

    await expect(files.sizeOf('/temporary/a')).resolves.toBe(2);
    await expect(files.sizeOf('/temporary/a.part')).resolves.toBeNull();
  });

  it.each(['memory', 'IndexedDB'])(
    'lists the files directly in a directory kept in %s',
    async (store) => {
      // Each root is backed by a different store, so choosing the root chooses the store being
      // tested.
      const root = store === 'memory' ? '/temporary' : '/application-support';
      const files = browserFiles();
      await files.write(`${root}/exports/a.json`, new Uint8Array([1]));
      await files.write(`${root}/exports/deeper/b.json`, new Uint8Array([1]));
      // Shares the beginning of its name with the directory; comparing without the closing slash
      // would list it by mistake.
      await files.write(`${root}/exports-old.json`, new Uint8Array([1]));

      await expect(files.listFiles(`${root}/exports`)).resolves.toEqual(['a.json']);
      await expect(files.listFiles(`${root}/none`)).resolves.toEqual([]);
    },
  );

  it('deletes a kept file, resolving its path first', async () => {
    const files = browserFiles();
    await files.write('/application-support/x/a.png', new Uint8Array([1]));

    // Resolves to "/application-support/x/a.png", the file written above; taken literally, the
    // path would match nothing.
    await files.delete('/application-support/x/y/../a.png');

    await expect(files.sizeOf('/application-support/x/a.png')).resolves.toBeNull();
  });

  // The second path begins with a kept root but resolves to "/api/v1/orders", outside it, so
  // comparing the unresolved text would let it through. The other two lie under no root and are
  // not object URLs.
  it.each(['/api/v1/orders', '/application-support/../api/v1/orders', 'https://example.com/a'])(
    'never reaches the network for %s',
    async (path) => {
      const files = browserFiles();

      // The message repeats the path as the caller gave it, not its resolved form.
      await expect(files.read(path)).rejects.toThrow(`No file at ${path}`);
      // Asking for the size of such a path is no failure: it has no file, so the answer is null,
      // while reading and writing reject.
      await expect(files.sizeOf(path)).resolves.toBeNull();
      await expect(files.write(path, new Uint8Array([1]))).rejects.toThrow('Not a writable path');
      expect(fetchUrl).not.toHaveBeenCalled();
    },
  );
});
