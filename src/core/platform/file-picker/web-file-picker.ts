/*
 * Lets the browser's own file chooser do the picking: each pick adds a hidden input to the page,
 * waits for it to report a choice or a cancel, and removes it again. The chosen files come back
 * with object URLs as their paths, which work only within the browser session that made them.
 */
import { type FilePickRequest, type PickedFile, PickingFilePicker } from './file-picker';

/** A hidden file input; the picked file is read back through its object URL. */
export class WebFilePicker extends PickingFilePicker {
  constructor(private readonly page: Document = globalThis.document) {
    super();
  }

  protected override picked(request: FilePickRequest, multiple: boolean): Promise<PickedFile[]> {
    const input = this.page.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    // The input wants extensions with their dot, separated by commas: "jpg" and "png" give
    // ".jpg,.png".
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
      // Without this a cancelled chooser would leave the promise pending and the input on the
      // page.
      input.addEventListener('cancel', () => resolve([]));
      // Clicked last, once both listeners are in place.
      input.click();
    }).finally(() => input.remove());
  }
}
