import type { SecureStorage } from '@/core/platform/secure-storage/secure-storage';

/**
 * One text per key in the encrypted storage. Shared by the money-operation store, quote
 * drafts and the pending payout destination; the app creates one instance.
 */
export class SecureFinancialOperationPersistence {
  constructor(private readonly storage: SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.storage.deleteItem(key);
  }
}
