/*
 * Keeps files in a map so that code working with device files can be tested without a disk. Each
 * path is resolved to a key first, so different spellings of one path meet in the same entry.
 * Tests fill and inspect the map with `put` and `bytes`, and can make an operation fail until it
 * is recovered. The operations that can fail check for that before they touch anything, so a
 * failure leaves the files as they were.
 */
import type { DeviceFiles, FileBytes, FormDataFile } from './files';
import { resolvedPath } from './path-inside';

type FileOperation = 'read' | 'write' | 'copy' | 'move' | 'delete' | 'makeDirectory' | 'list';

/** Files held in memory by resolved path; directories are implied by the files under them. */
export class FakeDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Paths deleted, in call order. */
  readonly deleted: string[] = [];
  /**
   * At most one error per operation; setting another replaces it.
   */
  private readonly failures = new Map<FileOperation, Error>();

  /**
   * Stores a given array itself, not a copy, so later changes to it show in the file. `write` and
   * `copy` hand in copies to avoid that.
   */
  put(path: string, bytes: Uint8Array | string): this {
    this.files.set(
      this.key(path),
      typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes,
    );
    return this;
  }

  bytes(path: string): Uint8Array | undefined {
    return this.files.get(this.key(path));
  }

  /** Makes every later call of the operation reject with the error, changing nothing. */
  fail(operation: FileOperation, error: Error = new Error(`${operation} failed`)): this {
    this.failures.set(operation, error);
    return this;
  }

  /** The operation works again. */
  recover(operation: FileOperation): this {
    this.failures.delete(operation);
    return this;
  }

  async read(path: string): Promise<FileBytes> {
    this.check('read');
    const bytes = this.bytesAt(path);
    // A copy, so a caller that changes the bytes does not change the stored file.
    return { bytes: bytes.slice(), length: bytes.length };
  }

  async formDataFile(path: string, _name: string, contentType: string): Promise<FormDataFile> {
    // Shares the "read" failure, as building the part reads the file; there is no separate
    // operation for it.
    this.check('read');
    return new Blob([this.bytesAt(path).slice()], { type: contentType });
  }

  /**
   * Cannot be made to fail. An empty file gives 0 and a missing one null, which `??` keeps apart.
   */
  async sizeOf(path: string): Promise<number | null> {
    return this.bytes(path)?.length ?? null;
  }

  async makeDirectory(_path: string): Promise<void> {
    // Nothing is stored, as a directory exists here only through the files under it.
    this.check('makeDirectory');
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.check('write');
    this.put(path, bytes.slice());
  }

  async copy(from: string, to: string): Promise<void> {
    this.check('copy');
    this.put(to, this.bytesAt(from).slice());
  }

  async move(from: string, to: string): Promise<void> {
    this.check('move');
    // Throws for a missing source before either entry is changed.
    this.put(to, this.bytesAt(from));
    this.files.delete(this.key(from));
  }

  async delete(path: string): Promise<void> {
    this.check('delete');
    // Records the path as it was given, not resolved, and also when no file was there; a delete
    // that is set to fail is not recorded.
    this.deleted.push(path);
    this.files.delete(this.key(path));
  }

  async listFiles(directory: string): Promise<string[]> {
    this.check('list');
    // Ends in exactly one slash, whether or not the directory was given with one. For
    // "/temporary/exports" it is "/temporary/exports/", so "/temporary/exports-old.json" does not
    // match, and a file deeper down is dropped for the "/" left in its rest.
    const prefix = `${this.key(directory).replace(/\/$/, '')}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }

  private check(operation: FileOperation): void {
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  private key(path: string): string {
    // A path that cannot be resolved is used as it stands, so it can still hold a file.
    return resolvedPath(path) ?? path;
  }

  private bytesAt(path: string): Uint8Array {
    const bytes = this.bytes(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }
}
