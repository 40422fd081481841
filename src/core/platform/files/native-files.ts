/*
 * Carries out file access on Android and iOS through expo-file-system objects built afresh for
 * each call, so no state is shared between methods. Every path passes through `fileUri` first,
 * which lets callers give either a bare absolute path or a complete URI.
 */
import { Directory, File } from 'expo-file-system';

import type { DeviceFiles, FileBytes, FormDataFile } from './files';

/** Android and iOS files; uploads hand the file's URI to the platform's networking. */
export class NativeDeviceFiles implements DeviceFiles {
  async read(path: string): Promise<FileBytes> {
    const bytes = new Uint8Array(await new File(fileUri(path)).arrayBuffer());
    return { bytes, length: bytes.length };
  }

  async formDataFile(path: string, name: string, contentType: string): Promise<FormDataFile> {
    // Nothing is read or checked here, so a missing file shows up only when the upload opens the
    // URI.
    return { uri: fileUri(path), name, type: contentType };
  }

  async sizeOf(path: string): Promise<number | null> {
    const file = new File(fileUri(path));
    return file.exists ? file.size : null;
  }

  async makeDirectory(path: string): Promise<void> {
    new Directory(fileUri(path)).create({ intermediates: true, idempotent: true });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    new File(fileUri(path)).write(bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    await new File(fileUri(from)).copy(new File(fileUri(to)), { overwrite: true });
  }

  async move(from: string, to: string): Promise<void> {
    await new File(fileUri(from)).move(new File(fileUri(to)), { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    const file = new File(fileUri(path));
    // The check keeps a missing file from counting as a failure.
    if (file.exists) file.delete();
  }

  async listFiles(directory: string): Promise<string[]> {
    const folder = new Directory(fileUri(directory));
    if (!folder.exists) return [];
    // Subdirectories are listed too; the filter drops them.
    return folder
      .list()
      .filter((entry) => entry instanceof File)
      .map((file) => file.name);
  }
}

/** The native networking opens URIs only; a bare absolute path becomes a file URI. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}
