/*
 * Takes one token through read, write and clear over a fake store, checking both the returned
 * value and what the store holds.
 */
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { SecureTokenStorage } from './secure-token-storage';

describe('SecureTokenStorage', () => {
  it('keeps the token alone under its key', async () => {
    const storage = new FakeSecureStorage();
    const tokens = new SecureTokenStorage(storage);
    expect(await tokens.read()).toBeNull();
    await tokens.write('abc');
    // Comparing the whole map shows that nothing else is stored beside the token.
    expect(Object.fromEntries(storage.values)).toEqual({ morvik_provider_access_token: 'abc' });
    expect(await tokens.read()).toBe('abc');
    await tokens.clear();
    expect(storage.values.size).toBe(0);
    expect(await tokens.read()).toBeNull();
  });
});
