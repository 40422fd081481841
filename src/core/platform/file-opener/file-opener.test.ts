/** @jest-environment node */
import { FakeDeviceFiles } from '@/core/platform/files/fake-files';
import { NativeFileOpener } from './native-file-opener';
import { WebFileOpener } from './web-file-opener';

/**
 * Jest lifts the mock factory below above the imports and lets it use outer variables only if
 * their names begin with "mock". The two native tests share this object and nothing resets it:
 * each sets `can` itself, and `previewed` keeps growing.
 */
const mockPreview = { can: true, previewed: [] as { uri: string; options: unknown }[] };
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async canPreview() {
      return mockPreview.can;
    }
    async preview(options: unknown) {
      mockPreview.previewed.push({ uri: this.uri, options });
    }
  },
}));

describe('NativeFileOpener', () => {
  it('hands the file to a viewer of its type', async () => {
    mockPreview.can = true;

    await expect(new NativeFileOpener().open('/cache/a.pdf', 'application/pdf')).resolves.toBe(
      true,
    );
    // Compares the whole list, so this holds only while no earlier test has previewed a file.
    expect(mockPreview.previewed).toEqual([
      { uri: 'file:///cache/a.pdf', options: { mimeType: 'application/pdf' } },
    ]);
  });

  it('says so when no app takes the type', async () => {
    mockPreview.can = false;

    await expect(new NativeFileOpener().open('/cache/a.xyz', 'x/y')).resolves.toBe(false);
  });
});

describe('WebFileOpener', () => {
  // The fake encodes the string to bytes, so `open` has something to read and wrap in a Blob.
  const files = new FakeDeviceFiles().put('/temporary/morvik_chat/7/5_plan.pdf', '%PDF');
  // One link serves all the tests here. Only the blocked-tab test below makes the opener click it,
  // so the counts of clicks do not mix.
  const link = { href: '', download: '', click: jest.fn() };
  const page = { createElement: () => link } as unknown as Document;

  beforeEach(() => {
    // Fake timers must be in place before `open` runs, or its `setTimeout` would go to the real
    // clock and could not be advanced.
    jest.useFakeTimers();
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/2');
    jest.spyOn(URL, 'revokeObjectURL').mockReturnValue();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lets go of the file a minute after opening it', async () => {
    await new WebFileOpener(files, page, () => ({ opener: null }) as Window).open(
      '/temporary/morvik_chat/7/5_plan.pdf',
      'application/pdf',
    );

    // The lifetime is 60,000 ms: after 59,999 the URL must still work, and the one further
    // millisecond reaches the limit.
    jest.advanceTimersByTime(59_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/2');
  });

  it('shows the file in a new tab that cannot reach back into the app', async () => {
    // Starts with a non-null opener, so the null found later can only come from the code clearing
    // it.
    const tab = { opener: {} as unknown };
    const opened: string[] = [];
    const opener = new WebFileOpener(files, page, (url) => {
      opened.push(url);
      return tab as Window;
    });

    await expect(
      opener.open('/temporary/morvik_chat/7/5_plan.pdf', 'application/pdf'),
    ).resolves.toBe(true);
    expect(opened).toEqual(['blob:http://localhost/2']);
    expect(tab.opener).toBeNull();
    expect(link.click).not.toHaveBeenCalled();
  });

  it('downloads the file under its name when the tab is blocked', async () => {
    // A null window is how a blocked tab shows itself; the opener then falls back to the link,
    // named by the path's last segment.
    const opener = new WebFileOpener(files, page, () => null);

    await opener.open('/temporary/morvik_chat/7/5_plan.pdf', 'application/pdf');

    expect(link).toMatchObject({ download: '5_plan.pdf', href: 'blob:http://localhost/2' });
    expect(link.click).toHaveBeenCalledTimes(1);
  });
});
