import type { DeviceFiles, FileBytes, FormDataFile } from './files';

type FetchUrl = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'blob'>>;

/** Browser files: the picker hands out blob or object URLs, which fetch reads back. */
export class WebDeviceFiles implements DeviceFiles {
  constructor(private readonly fetchUrl: FetchUrl = (url) => fetch(url)) {}

  async read(path: string): Promise<FileBytes> {
    const bytes = new Uint8Array(await (await this.blobAt(path)).arrayBuffer());
    return { bytes, length: bytes.length };
  }

  async formDataFile(path: string, _name: string, contentType: string): Promise<FormDataFile> {
    // A copy under our content type; the browser's guess may differ from the extension's.
    return new Blob([await this.blobAt(path)], { type: contentType });
  }

  private async blobAt(path: string): Promise<Blob> {
    const response = await this.fetchUrl(path);
    if (!response.ok) throw new Error(`Could not read the file (status ${response.status}).`);
    return response.blob();
  }
}
