/*
 * Passes each token call straight to the injected storage under one fixed key; nothing is cached
 * here, so every read asks the storage again.
 */
import type { TokenStorage } from '@/core/network/api-client';
import type { SecureStorage } from '@/core/platform/secure-storage/secure-storage';

/**
 * Tokens already stored under this name become unreachable if it changes.
 */
const accessTokenKey = 'morvik_provider_access_token';

/** The access token alone, in the platform's encrypted storage. */
export class SecureTokenStorage implements TokenStorage {
  constructor(private readonly storage: SecureStorage) {}

  read(): Promise<string | null> {
    return this.storage.getItem(accessTokenKey);
  }

  write(token: string): Promise<void> {
    return this.storage.setItem(accessTokenKey, token);
  }

  clear(): Promise<void> {
    return this.storage.deleteItem(accessTokenKey);
  }
}
