import type { TextSharing } from './text-sharing';

/** Keeps the shared texts; `failure`, when set, is what a share rejects with. */
export class FakeTextSharing implements TextSharing {
  readonly sharedTexts: string[] = [];
  failure: Error | null = null;

  async shareText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.sharedTexts.push(text);
  }
}
