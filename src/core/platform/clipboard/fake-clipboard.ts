import type { Clipboard } from './clipboard';

/** Keeps the last text; `failure`, when set, is what a copy rejects with. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  failure: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
