/** @jest-environment node */
import { NativeFilePicker } from './native-file-picker';
import { WebFilePicker } from './web-file-picker';

/**
 * State behind the three mocked modules, set by each test before it picks. `sizes` maps a URI to
 * the size the mocked File reports for it.
 */
const mockPickers = {
  image: jest.fn(),
  document: jest.fn(),
  sizes: new Map<string, number>(),
};
jest.mock('expo-image-picker', () => ({
  // The arrow function puts off reading `mockPickers` until a picker is opened. The factory runs
  // while the imports load, before that constant has its value, so handing over
  // `mockPickers.image` directly would throw.
  launchImageLibraryAsync: (options: unknown) => mockPickers.image(options),
}));
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: (options: unknown) => mockPickers.document(options),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly size: number;
    constructor(uri: string) {
      // A URI that no test has registered measures 0 instead of failing.
      this.size = mockPickers.sizes.get(uri) ?? 0;
    }
  },
}));

describe('NativeFilePicker', () => {
  const picker = new NativeFilePicker();

  // The asset has neither a name nor a size, so both fallbacks run: the name "abc.jpg" is the last
  // segment of the URI, and 2048 comes from the mocked File.
  it('offers photos from the gallery; a photo without a size is measured on the device', async () => {
    mockPickers.sizes.set('file:///cache/ImagePicker/abc.jpg', 2048);
    mockPickers.image.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/abc.jpg', fileName: null }],
    });

    const picked = await picker.pick({ kind: 'image', extensions: ['jpg', 'png'] });

    expect(mockPickers.image).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
    expect(picked).toEqual({
      name: 'abc.jpg',
      size: 2048,
      path: 'file:///cache/ImagePicker/abc.jpg',
    });
  });

  it('offers documents of the allowed types, copied into the cache', async () => {
    mockPickers.document.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/x.pdf', name: 'Quote.PDF', size: 99 }],
    });

    const picked = await picker.pick({ kind: 'document', extensions: ['pdf'] });

    // "pdf" becomes the name ".pdf" and from that its content type; the picker is asked for types,
    // not extensions.
    expect(mockPickers.document).toHaveBeenCalledWith({
      type: ['application/pdf'],
      multiple: false,
      copyToCacheDirectory: true,
    });
    expect(picked).toEqual({
      name: 'Quote.PDF',
      size: 99,
      path: 'file:///cache/DocumentPicker/x.pdf',
    });
  });

  it('gives a file that is not on the device without a path', async () => {
    mockPickers.document.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://provider/doc/1', name: 'a.pdf', size: 5 }],
    });

    await expect(picker.pick({ kind: 'document', extensions: ['pdf'] })).resolves.toEqual({
      name: 'a.pdf',
      size: 5,
    });
  });

  it('offers several photos at once and gives them in the order picked', async () => {
    mockPickers.image.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a.jpg', fileName: 'a.jpg', fileSize: 1 },
        { uri: 'file:///cache/b.png', fileName: 'b.png', fileSize: 2 },
      ],
    });

    const picked = await picker.pickMany({ kind: 'image', extensions: ['jpg', 'png'] });

    // `allowsMultipleSelection` is passed only for several photos; the single pick above leaves
    // the option out altogether.
    expect(mockPickers.image).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: true,
    });
    expect(picked.map((file) => file.path)).toEqual(['file:///cache/a.jpg', 'file:///cache/b.png']);
  });

  it.each(['image', 'document'] as const)(
    'gives none when the %s picker is cancelled',
    async (kind) => {
      // Both mocks are set, as the case decides which one runs. `assets` is null here, so the
      // picker has to look at `canceled` before it maps the assets.
      mockPickers.image.mockResolvedValue({ canceled: true, assets: null });
      mockPickers.document.mockResolvedValue({ canceled: true, assets: null });

      await expect(picker.pick({ kind, extensions: ['pdf'] })).resolves.toBeNull();
    },
  );
});

describe('WebFilePicker', () => {
  // A fixed URL is returned for each picked file, which lets the tests compare paths exactly.
  beforeEach(() => jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1'));
  afterEach(() => jest.restoreAllMocks());

  // Stands in for the page's file input, with only the parts the picker touches. It keeps one
  // listener per event name, so a second one for the same event would replace the first.
  class FakeInput {
    type = '';
    accept = '';
    multiple = false;
    style: Record<string, string> = {};
    /**
     * Null until a test chooses files, as for an input without a selection.
     */
    files: File[] | null = null;
    removed = false;
    private readonly listeners = new Map<string, () => void>();
    addEventListener(name: string, listener: () => void) {
      this.listeners.set(name, listener);
    }
    /**
     * Runs the listener at once, in the caller's turn; an event nobody listens to does nothing.
     */
    emit(name: string) {
      this.listeners.get(name)?.();
    }
    /**
     * Opens nothing: the tests play the person by setting `files` and emitting "change" or
     * "cancel".
     */
    click() {}
    remove() {
      this.removed = true;
    }
  }

  // Gives the picker together with the very input it will create, so a test can drive it. Each
  // call makes a fresh pair; two picks from one pair would share the input.
  function browser() {
    const input = new FakeInput();
    const page = {
      createElement: () => input,
      body: { appendChild: () => undefined },
    } as unknown as Document;
    return { input, picker: new WebFilePicker(page) };
  }

  it('accepts only the allowed extensions and gives the picked file with its object URL', async () => {
    const { input, picker } = browser();
    // Not awaited yet, since the promise settles only on an event. The listeners are already
    // attached when this call returns, because everything up to the first `await` runs
    // synchronously.
    const picking = picker.pick({ kind: 'image', extensions: ['jpg', 'png'] });
    // The files must be set before the event, as the listener reads them while it is being
    // emitted.
    input.files = [new File([new Uint8Array(10)], 'leak.png', { type: 'image/png' })];
    input.emit('change');

    const picked = await picking;

    // By the time the pick has resolved the input is gone again: the removal is part of the
    // promise that was awaited.
    expect(input).toMatchObject({ type: 'file', accept: '.jpg,.png', removed: true });
    expect(picked).toEqual({ name: 'leak.png', size: 10, path: 'blob:http://localhost/1' });
  });

  it('lets several files be chosen at once', async () => {
    const { input, picker } = browser();
    const picking = picker.pickMany({ kind: 'image', extensions: ['jpg'] });
    input.files = [new File(['a'], 'a.jpg'), new File(['bb'], 'b.jpg')];
    input.emit('change');

    const picked = await picking;

    expect(input).toMatchObject({ multiple: true, removed: true });
    // The sizes are the byte lengths of "a" and "bb", so a mix-up of names and sizes would show.
    expect(picked.map((file) => [file.name, file.size])).toEqual([
      ['a.jpg', 1],
      ['b.jpg', 2],
    ]);
  });

  it('gives none when the chooser is cancelled, and removes its input', async () => {
    const { input, picker } = browser();
    const picking = picker.pick({ kind: 'document', extensions: ['pdf'] });
    // Cancelling resolves to an empty list, which `pick` turns into null.
    input.emit('cancel');

    await expect(picking).resolves.toBeNull();
    expect(input.removed).toBe(true);
  });
});
