import type { FileSharing, SharedFile } from './file-sharing';

export class FakeFileSharing implements FileSharing {
  readonly shared: SharedFile[] = [];
  /** Paths handed over by `shareFileAt`, with their type. */
  readonly sharedPaths: { path: string; mimeType: string }[] = [];
  /** When set, sharing rejects with it (after recording the file). */
  failure: Error | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
    if (this.failure) throw this.failure;
  }

  async shareFileAt(path: string, mimeType: string): Promise<void> {
    this.sharedPaths.push({ path, mimeType });
    if (this.failure) throw this.failure;
  }
}
