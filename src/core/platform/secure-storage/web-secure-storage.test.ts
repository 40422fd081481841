/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';

import { WebSecureStorage } from './web-secure-storage';

// Jest's sandbox turns a structured-cloned CryptoKey into a plain object. A key is immutable,
// so handing the same key back stands in faithfully for the browser's clone.
const sandboxClone = globalThis.structuredClone;
globalThis.structuredClone = (value, options) =>
  value instanceof CryptoKey ? value : sandboxClone(value, options);

/**
 * In-memory Storage for the node environment. As in a browser, a missing key reads as null, and
 * `dump` lets a test see everything that was written.
 */
class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  clear() {
    this.entries.clear();
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  dump(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

const tokenKey = 'morvik_provider_access_token';
const storedTokenKey = `morvik.secure.${tokenKey}`;
const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

/**
 * One browser profile: text storage and IndexedDB together. Tests that pass the same pair to
 * several instances imitate reloads or parallel tabs.
 */
function browser() {
  return { storage: new MemoryStorage(), databases: new IDBFactory() };
}

function openStorage({ storage, databases }: ReturnType<typeof browser>) {
  return new WebSecureStorage(storage, databases);
}

describe('WebSecureStorage', () => {
  // The empty text matters because it must come back as an empty string, not as the null that
  // means a missing item.
  it.each([
    ['a token', token],
    ['Arabic text', 'مسودة عرض السعر'],
    ['an empty text', ''],
    ['JSON', JSON.stringify({ version: 1, amount: '150.00' })],
  ])('reads back %s', async (_, value) => {
    const secure = openStorage(browser());
    await secure.setItem(tokenKey, value);
    await expect(secure.getItem(tokenKey)).resolves.toBe(value);
  });

  it('reads null for a missing key and after deleting', async () => {
    const secure = openStorage(browser());
    await expect(secure.getItem(tokenKey)).resolves.toBeNull();
    await secure.setItem(tokenKey, token);
    await secure.deleteItem(tokenKey);
    await expect(secure.getItem(tokenKey)).resolves.toBeNull();
  });

  it('stores only ciphertext, with a fresh iv on each write', async () => {
    const place = browser();
    const secure = openStorage(place);
    await secure.setItem(tokenKey, token);
    const first = place.storage.getItem(storedTokenKey);
    await secure.setItem(tokenKey, token);
    const second = place.storage.getItem(storedTokenKey);

    // The dump holds a single entry, so neither the key nor a second copy of the value ends up
    // beside the ciphertext.
    expect(Object.keys(place.storage.dump())).toEqual([storedTokenKey]);
    for (const stored of [first, second]) {
      expect(stored).not.toContain(token);
      // The first 16 base64 characters encode the first 12 bytes of the token, so a value that was
      // merely encoded would be noticed; the next check looks into the decoded bytes.
      expect(stored).not.toContain(Buffer.from(token).toString('base64').slice(0, 16));
      expect(Buffer.from(stored ?? '', 'base64').toString('latin1')).not.toContain('secret');
    }
    expect(first).not.toBe(second);
  });

  it('keeps its key non-extractable in IndexedDB for later instances', async () => {
    const place = browser();
    await openStorage(place).setItem(tokenKey, token);

    // The second instance shares no memory with the first and can decrypt only with the key it
    // loads from IndexedDB.
    await expect(openStorage(place).getItem(tokenKey)).resolves.toBe(token);
    const key = await readStoredKey(place.databases);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('settles on one key when two instances start at the same time', async () => {
    const place = browser();
    const [first, second] = [openStorage(place), openStorage(place)];
    // Both instances need a key while none is stored yet. The crossed reads below work only if
    // both ended up encrypting with the same one.
    await Promise.all([first.setItem('a', 'one'), second.setItem('b', 'two')]);

    await expect(first.getItem('b')).resolves.toBe('two');
    await expect(second.getItem('a')).resolves.toBe('one');
  });

  it('reads null and removes the value when the key in IndexedDB is lost', async () => {
    const place = browser();
    await openStorage(place).setItem(tokenKey, token);

    // Same text storage but an empty IndexedDB: the ciphertext survives while the key that made it
    // is gone.
    const afterSiteDataCleared = openStorage({ ...place, databases: new IDBFactory() });
    await expect(afterSiteDataCleared.getItem(tokenKey)).resolves.toBeNull();
    expect(place.storage.getItem(storedTokenKey)).toBeNull();
  });

  // Three ways to fail: a changed byte breaks AES-GCM authentication, the second text cannot be
  // decoded, and 'AAAA' decodes to just three bytes.
  it.each([
    ['a flipped ciphertext byte', (stored: string) => flipLastByte(stored)],
    ['text that is not base64', () => '%%% not base64 %%%'],
    ['a payload shorter than an iv', () => 'AAAA'],
  ])('reads null for %s and removes it', async (_, tamper) => {
    const place = browser();
    const secure = openStorage(place);
    await secure.setItem(tokenKey, token);
    place.storage.setItem(storedTokenKey, tamper(place.storage.getItem(storedTokenKey) ?? ''));

    await expect(secure.getItem(tokenKey)).resolves.toBeNull();
    expect(place.storage.getItem(storedTokenKey)).toBeNull();
  });

  // Expects the ciphertext to be bound to its item name: the copy reads as null under `other`,
  // while the original stays readable.
  it('does not decrypt a value copied under another key', async () => {
    const place = browser();
    const secure = openStorage(place);
    await secure.setItem(tokenKey, token);
    place.storage.setItem('morvik.secure.other', place.storage.getItem(storedTokenKey) ?? '');

    await expect(secure.getItem('other')).resolves.toBeNull();
    await expect(secure.getItem(tokenKey)).resolves.toBe(token);
  });
});

function flipLastByte(stored: string): string {
  const bytes = Buffer.from(stored, 'base64');
  // Flipping the lowest bit keeps the length and the base64 form valid, so only decryption can
  // notice the change.
  bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0x01;
  return bytes.toString('base64');
}

/**
 * Reads the key directly from IndexedDB, so the database, store and entry names must match those
 * WebSecureStorage uses. Call it after a write: opening a database that does not exist creates an
 * empty one, without the `keys` store.
 */
function readStoredKey(databases: IDBFactory): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const opening = databases.open('morvik-secure-storage');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const reading = opening.result.transaction('keys').objectStore('keys').get('aes-gcm');
      reading.onerror = () => reject(reading.error);
      reading.onsuccess = () => resolve(reading.result as CryptoKey);
    };
  });
}
