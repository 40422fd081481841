/*
 * Tests the storing of unfinished quotes, one per user and order, through the real persistence
 * class over a fake secure storage. Tests go through save, read and clear, and reach into the
 * storage directly to check the exact key and text, plant a malformed value or force a write
 * failure.
 */
import { FormatError } from '@/core/errors/app-errors';
import { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { QuoteDraftRepository } from './quote-draft-repository';

let storage: FakeSecureStorage;
let drafts: QuoteDraftRepository;

// New storage for each test, so no draft or forced failure carries over.
beforeEach(() => {
  storage = new FakeSecureStorage();
  drafts = new QuoteDraftRepository(new SecureFinancialOperationPersistence(storage));
});

const draft = { amount: '150000', minutes: '90', notes: '' };

describe('QuoteDraftRepository', () => {
  it('gives none for an order that never had a draft', async () => {
    await expect(drafts.read(7, 1203)).resolves.toBeUndefined();
  });

  // The key holds the user id before the order id, here 7 and then 1203. Changing its form would
  // stop drafts saved earlier from being found.
  it('stores the three texts under the user and order, empty notes included', async () => {
    await drafts.save(7, 1203, draft);
    expect(storage.values.get('morvik.provider.quote.draft.v1.7.1203')).toBe(
      '{"amount":"150000","minutes":"90","notes":""}',
    );
    await expect(drafts.read(7, 1203)).resolves.toEqual(draft);
  });

  it('keeps drafts of users and orders apart, and a save replaces one', async () => {
    await drafts.save(7, 1, draft);
    await drafts.save(8, 1, { ...draft, amount: '5' });
    await drafts.save(7, 2, { ...draft, amount: '6' });
    await drafts.save(7, 2, { ...draft, amount: '7' });
    // User 7's order 1 keeps 150000 although user 8 saved 5 for the same order number, and order 2
    // gives 7 because the second save replaced 6.
    const amounts = await Promise.all(
      [drafts.read(7, 1), drafts.read(8, 1), drafts.read(7, 2)].map(
        async (read) => (await read)?.amount,
      ),
    );
    expect(amounts).toEqual(['150000', '5', '7']);
  });

  // A malformed value is reported as a FormatError, not passed off as a missing draft. Saving
  // still works over it, so a broken draft does not block the order for good.
  it.each([
    ['not JSON', 'amount=1'],
    ['not an object', '["1","2","3"]'],
    ['a field missing', '{"amount":"1","minutes":"2"}'],
    ['a field not a text', '{"amount":1,"minutes":"2","notes":""}'],
  ])('fails on a stored value that is %s, until the next save replaces it', async (_case, text) => {
    storage.values.set('morvik.provider.quote.draft.v1.7.9', text);
    await expect(drafts.read(7, 9)).rejects.toBeInstanceOf(FormatError);
    await drafts.save(7, 9, draft);
    await expect(drafts.read(7, 9)).resolves.toEqual(draft);
  });

  it('clears a draft, and clearing nothing is no error', async () => {
    await drafts.save(7, 1, draft);
    await drafts.clear(7, 1);
    await expect(drafts.read(7, 1)).resolves.toBeUndefined();
    await expect(drafts.clear(7, 2)).resolves.toBeUndefined();
  });

  // The caller sees the storage's own error, so a draft that was not written is not taken for
  // saved.
  it('passes storage failures on', async () => {
    storage.writeFailure = new Error('keystore locked');
    await expect(drafts.save(7, 1, draft)).rejects.toThrow('keystore locked');
  });
});
