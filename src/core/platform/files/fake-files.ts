import type { DeviceFiles, FileBytes, FormDataFile } from './files';

/** Files held in memory by path. */
export class FakeDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();

  put(path: string, bytes: Uint8Array | string): this {
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return this;
  }

  async read(path: string): Promise<FileBytes> {
    const bytes = this.bytesAt(path);
    return { bytes: bytes.slice(), length: bytes.length };
  }

  async formDataFile(path: string, _name: string, contentType: string): Promise<FormDataFile> {
    return new Blob([this.bytesAt(path).slice()], { type: contentType });
  }

  private bytesAt(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }
}
