/*
 * Keeps whole files as byte arrays under their path, either in a map that lasts as long as the
 * page or in an IndexedDB store. The database opens on first use and its connection is shared by
 * later calls; writes finish only once their transaction commits.
 */
import { committed, openSingleStoreDatabase, settle } from '@/core/platform/indexed-db';

/** Whole files by path, as the browser keeps them for the web build. */
export interface StoredFiles {
  get(path: string): Promise<Uint8Array | undefined>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** Every stored path. */
  paths(): Promise<string[]>;
}

/** Gone with the page: the browser's temporary directory. */
export class MemoryStoredFiles implements StoredFiles {
  private readonly files = new Map<string, Uint8Array>();

  async get(path: string): Promise<Uint8Array | undefined> {
    // Copies on the way in and out keep a caller's later changes from altering the stored file.
    return this.files.get(path)?.slice();
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async paths(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

const filesDatabase = { name: 'morvik-files', store: 'files' } as const;

/** Kept across reloads in IndexedDB; each file is written in one transaction, never in part. */
export class IndexedDbStoredFiles implements StoredFiles {
  private database: Promise<IDBDatabase> | null = null;

  /**
   * The factory is looked up when the database is opened, so constructing the store does not need
   * IndexedDB.
   */
  constructor(private readonly databases: () => IDBFactory = () => globalThis.indexedDB) {}

  async get(path: string): Promise<Uint8Array | undefined> {
    const store = (await this.open())
      .transaction(filesDatabase.store)
      .objectStore(filesDatabase.store);
    const value: unknown = await settle(store.get(path));
    // A path without an entry yields undefined here as well.
    return value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    // The slice trims the buffer to the view: 10 bytes viewed in a 100-byte buffer are stored as
    // 10, not 100.
    await this.change((store) => store.put(bytes.slice().buffer, path));
  }

  async delete(path: string): Promise<void> {
    await this.change((store) => store.delete(path));
  }

  async paths(): Promise<string[]> {
    const store = (await this.open())
      .transaction(filesDatabase.store)
      .objectStore(filesDatabase.store);
    const keys: unknown = await settle(store.getAllKeys());
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  }

  private async change(write: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this.open()).transaction(filesDatabase.store, 'readwrite');
    // The request must be made without awaiting first, because an IndexedDB transaction with no
    // pending requests closes by itself.
    write(transaction.objectStore(filesDatabase.store));
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    // Keeping the promise rather than the database lets calls that overlap share one opening.
    this.database ??= openSingleStoreDatabase(
      this.databases(),
      filesDatabase.name,
      filesDatabase.store,
    ).catch((error: unknown) => {
      // A failed opening is forgotten so that the next call tries again, while this one still
      // rejects.
      this.database = null;
      throw error;
    });
    return this.database;
  }
}
