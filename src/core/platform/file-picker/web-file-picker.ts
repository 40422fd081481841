import type { FilePicker, FilePickRequest, PickedFile } from './file-picker';

/** A hidden file input; the picked file is read back through its object URL. */
export class WebFilePicker implements FilePicker {
  constructor(private readonly page: Document = globalThis.document) {}

  pick(request: FilePickRequest): Promise<PickedFile | null> {
    const input = this.page.createElement('input');
    input.type = 'file';
    input.accept = request.extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    this.page.body.appendChild(input);
    return new Promise<PickedFile | null>((resolve) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(
          file === undefined
            ? null
            : { name: file.name, size: file.size, path: URL.createObjectURL(file) },
        );
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    }).finally(() => input.remove());
  }
}
