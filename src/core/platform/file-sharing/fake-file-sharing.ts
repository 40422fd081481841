import type { FileSharing, SharedFile } from './file-sharing';

export class FakeFileSharing implements FileSharing {
  readonly shared: SharedFile[] = [];
  /** When set, sharing rejects with it (after recording the file). */
  failure: Error | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
    if (this.failure) throw this.failure;
  }
}
