/*
 * Keeps secure items in the shared fake key-value store, where deleting goes through the same
 * write as setting, with null as value.
 */
import { FakeKeyValueStore } from '@/core/platform/fake-key-value-store';
import type { SecureStorage } from './secure-storage';

export class FakeSecureStorage extends FakeKeyValueStore implements SecureStorage {
  getItem(key: string): Promise<string | null> {
    return this.read(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return this.write(key, null);
  }
}
