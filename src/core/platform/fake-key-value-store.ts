/** One write of a fake store; a null value is a removal. */
export interface FakeStoreWrite {
  key: string;
  value: string | null;
}

/** Shared workings of the in-memory key-value fakes. */
export class FakeKeyValueStore {
  readonly values: Map<string, string>;
  /** Every write and removal in call order, also those that set what was already there. */
  readonly writes: FakeStoreWrite[] = [];
  /** When set, reads reject with it. */
  readFailure: Error | null = null;
  /** When set, writes and removals reject with it and change nothing. */
  writeFailure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  protected async read(key: string): Promise<string | null> {
    if (this.readFailure) throw this.readFailure;
    return this.values.get(key) ?? null;
  }

  protected async write(key: string, value: string | null): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.writes.push({ key, value });
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}
