import type { FilePicker, FilePickRequest, PickedFile } from './file-picker';

/** Answers with the file a test chose; records what was asked. */
export class FakeFilePicker implements FilePicker {
  readonly requests: FilePickRequest[] = [];
  /** What the next picks give: a file, none (cancelled) or a failure. */
  next: PickedFile | null | Error = null;

  async pick(request: FilePickRequest): Promise<PickedFile | null> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  /** What the next multiple picks give: the files (none when cancelled) or a failure. */
  nextMany: PickedFile[] | Error = [];

  async pickMany(request: FilePickRequest): Promise<PickedFile[]> {
    this.requests.push(request);
    if (this.nextMany instanceof Error) throw this.nextMany;
    return this.nextMany;
  }
}
