import { openSingleStoreDatabase, settle } from '@/core/platform/indexed-db';
import type { SecureStorage } from './secure-storage';

const storageKeyPrefix = 'morvik.secure.';
const keyDatabase = { name: 'morvik-secure-storage', store: 'keys', keyId: 'aes-gcm' } as const;
const ivLength = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Browser storage whose values are AES-GCM encrypted before they reach localStorage.
 * The key is non-extractable and lives only in IndexedDB, so the stored text alone reveals nothing.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly databases: IDBFactory = globalThis.indexedDB,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const storageKey = storageKeyPrefix + key;
    const stored = this.storage.getItem(storageKey);
    if (stored === null) return null;
    const cryptoKey = await this.encryptionKey();
    try {
      return await decrypt(cryptoKey, key, stored);
    } catch {
      // Tampered, moved from another key or written under a lost key: it can never be read.
      if (this.storage.getItem(storageKey) === stored) this.storage.removeItem(storageKey);
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await this.encryptionKey();
    this.storage.setItem(storageKeyPrefix + key, await encrypt(cryptoKey, key, value));
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(storageKeyPrefix + key);
  }

  private encryptionKey(): Promise<CryptoKey> {
    this.key ??= loadOrCreateKey(this.databases).catch((error: unknown) => {
      // Let a later call try again, e.g. once IndexedDB is reachable.
      this.key = null;
      throw error;
    });
    return this.key;
  }
}

// The storage key is bound as additional data, so a value copied under another key fails to decrypt.
async function encrypt(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const payload = new Uint8Array(ivLength + ciphertext.byteLength);
  payload.set(iv);
  payload.set(new Uint8Array(ciphertext), ivLength);
  return toBase64(payload);
}

async function decrypt(key: CryptoKey, name: string, stored: string): Promise<string> {
  const payload = fromBase64(stored);
  const plaintext = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: payload.subarray(0, ivLength), additionalData: encoder.encode(name) },
    key,
    payload.subarray(ivLength),
  );
  return decoder.decode(plaintext);
}

async function loadOrCreateKey(databases: IDBFactory): Promise<CryptoKey> {
  const database = await openKeyDatabase(databases);
  try {
    const keys = database.transaction(keyDatabase.store, 'readonly').objectStore(keyDatabase.store);
    const existing: unknown = await settle(keys.get(keyDatabase.keyId));
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await storeUnlessPresent(database, created);
  } finally {
    database.close();
  }
}

function openKeyDatabase(databases: IDBFactory): Promise<IDBDatabase> {
  return openSingleStoreDatabase(databases, keyDatabase.name, keyDatabase.store);
}

// Another tab may have stored its key since the first read; the key stored first wins.
function storeUnlessPresent(database: IDBDatabase, created: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(keyDatabase.store, 'readwrite');
    const keys = transaction.objectStore(keyDatabase.store);
    let chosen = created;
    const reading = keys.get(keyDatabase.keyId);
    reading.onsuccess = () => {
      const existing: unknown = reading.result;
      if (existing instanceof CryptoKey) chosen = existing;
      else keys.put(created, keyDatabase.keyId);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onabort = () => reject(transaction.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
