import { File } from 'expo-file-system';

import type { DeviceFiles, FileBytes, FormDataFile } from './files';

/** Android and iOS files; uploads hand the file's URI to the platform's networking. */
export class NativeDeviceFiles implements DeviceFiles {
  async read(path: string): Promise<FileBytes> {
    const bytes = new Uint8Array(await new File(fileUri(path)).arrayBuffer());
    return { bytes, length: bytes.length };
  }

  async formDataFile(path: string, name: string, contentType: string): Promise<FormDataFile> {
    return { uri: fileUri(path), name, type: contentType };
  }
}

/** The native networking opens URIs only; a bare absolute path becomes a file URI. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}
