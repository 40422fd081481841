import type { FileOpener } from './file-opener';

export interface OpenedFile {
  path: string;
  contentType: string;
}

/** Records what was opened; answers as a test sets it. */
export class FakeFileOpener implements FileOpener {
  readonly opened: OpenedFile[] = [];
  /** What the next opens give: whether an app took the file, or a failure. */
  answer: boolean | Error = true;

  async open(path: string, contentType: string): Promise<boolean> {
    if (this.answer instanceof Error) throw this.answer;
    this.opened.push({ path, contentType });
    return this.answer;
  }
}
