import type { FilePicker, FilePickRequest, PickedFile } from './file-picker';

/** A hidden file input; the picked file is read back through its object URL. */
export class WebFilePicker implements FilePicker {
  constructor(private readonly page: Document = globalThis.document) {}

  async pick(request: FilePickRequest): Promise<PickedFile | null> {
    const [first] = await this.picked(request, false);
    return first ?? null;
  }

  pickMany(request: FilePickRequest): Promise<PickedFile[]> {
    return this.picked(request, true);
  }

  private picked(request: FilePickRequest, multiple: boolean): Promise<PickedFile[]> {
    const input = this.page.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = request.extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    this.page.body.appendChild(input);
    return new Promise<PickedFile[]>((resolve) => {
      input.addEventListener('change', () => {
        resolve(
          Array.from(input.files ?? [], (file) => ({
            name: file.name,
            size: file.size,
            path: URL.createObjectURL(file),
          })),
        );
      });
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    }).finally(() => input.remove());
  }
}
