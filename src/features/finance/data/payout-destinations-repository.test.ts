/*
 * Runs the repository against a scripted client, in-memory storage and a fake random source, so
 * that the requests sent and the records stored can both be inspected. Most cases follow a pending
 * create: prepare stores a key and body, create sends them, and the record goes away on success or
 * a settling refusal but stays when the outcome is unknown. setUp builds new fakes for each test,
 * so no record carries over.
 */
import { FormatError } from '@/core/errors/app-errors';
import { MemorySecureStorage } from '@/core/idempotency/idempotency-test-support';
import { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { FakeSecureRandom } from '@/core/platform/secure-random/fake-secure-random';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { PayoutDestination } from '@/features/finance/domain/destinations/payout-destination';
import { PayoutDestinationsRepository } from './payout-destinations-repository';

/**
 * Written out here because the repository does not export its key. Changing the format there
 * breaks these tests, and would also leave records already stored on devices unread.
 */
const storageKey = (userId: number) => `morvik.provider.destination.pending.v1.${userId}`;
const body = {
  label: 'Salary',
  method: 'bank_transfer',
  holder_name: 'Ahmed',
  is_default: false,
  account_number: '12345',
};
const failure = (status: number) => new ApiRequestException(ApiFailureKind.badStatus, { status });

function setUp() {
  const client = new ScriptedApiClient();
  const storage = new MemorySecureStorage();
  const repository = new PayoutDestinationsRepository(
    client,
    new SecureFinancialOperationPersistence(storage),
    new FakeSecureRandom(),
  );
  return { client, storage, repository };
}

describe('PayoutDestinationsRepository', () => {
  it('lists the destinations with the policy', async () => {
    const { client, repository } = setUp();
    client.answer(
      'GET /wallet/destinations',
      jsonResponse({ data: [], policy: { methods: ['bank_transfer'] } }),
    );
    await expect(repository.list()).resolves.toMatchObject({
      destinations: [],
      methods: ['bank_transfer'],
    });
  });

  describe('pending create', () => {
    it('stores a 48-digit key with the body once, and returns the first body after', async () => {
      const { storage, repository } = setUp();
      const first = await repository.prepare(7, body);
      // The second body differs on purpose: prepare finds the stored record and ignores the new
      // label.
      const second = await repository.prepare(7, { ...body, label: 'Other' });

      // 24 random bytes give 48 digits because each byte is padded to two: 5 becomes "05".
      expect(first.key).toMatch(/^[0-9a-f]{48}$/);
      expect(second).toEqual(first);
      expect(JSON.parse(storage.items.get(storageKey(7))!)).toEqual({
        key: first.key,
        payload: body,
      });
      // The frozen object is a copy, so the shared `body` constant stays unfrozen for the other
      // tests.
      expect(Object.isFrozen(first.body)).toBe(true);
    });

    it('keeps the records of two users apart', async () => {
      const { repository } = setUp();
      const mine = await repository.prepare(7, body);
      const theirs = await repository.prepare(8, body);
      expect(theirs.key).not.toBe(mine.key);
      // Read again after user 8's write, to show that it did not replace user 7's record.
      await expect(repository.pending(7)).resolves.toEqual(mine);
    });

    // Each record fails at a different step: JSON.parse, the type test on the key, and the test on
    // the payload.
    it.each([
      ['not JSON', '{"key"'],
      ['a key that is a number', JSON.stringify({ key: 5, payload: {} })],
      ['no payload', JSON.stringify({ key: 'k' })],
    ])('fails on a record that is %s and keeps it', async (_, text) => {
      const { storage, repository } = setUp();
      storage.items.set(storageKey(7), text);
      await expect(repository.pending(7)).rejects.toThrow('Invalid pending payout destination.');
      // prepare reads the stored record first, so it fails as well. Replacing the record with a
      // new key could create a second destination if the first request had reached the server.
      await expect(repository.prepare(7, body)).rejects.toThrow(FormatError);
      expect(storage.items.get(storageKey(7))).toBe(text);

      // The way out of this state: discardPending deletes without reading.
      await repository.discardPending(7);
      await expect(repository.pending(7)).resolves.toBeNull();
    });
  });

  describe('create', () => {
    it('sends the stored key and body and forgets the record on success', async () => {
      const { client, storage, repository } = setUp();
      client.answer('POST /wallet/destinations', jsonResponse({ data: {} }, 201));
      const pending = await repository.prepare(7, body);

      await repository.create(7, pending);

      expect(client.calls[0]?.options).toEqual({
        body,
        headers: { 'Idempotency-Key': pending.key },
      });
      expect(storage.items.has(storageKey(7))).toBe(false);
    });

    it('keeps the record for an uncertain answer and sends the same request again', async () => {
      const { client, storage, repository } = setUp();
      // One answer is used per attempt, in this order.
      client.answer('POST /wallet/destinations', failure(503), failure(409), failure(422));
      const pending = await repository.prepare(7, body);

      // Neither status settles the create, since the first request may have been committed or
      // still be in progress. Each attempt reads the record from storage again, as it would after
      // a restart.
      for (const status of [503, 409]) {
        await expect(repository.create(7, (await repository.pending(7))!)).rejects.toMatchObject({
          status,
        });
        expect(storage.items.has(storageKey(7))).toBe(true);
      }
      await expect(repository.create(7, (await repository.pending(7))!)).rejects.toMatchObject({
        status: 422,
      });

      expect(storage.items.has(storageKey(7))).toBe(false);
      // Three identical requests collapse into one entry of the set; a new key or a changed body
      // on any attempt would add a second. Comparing JSON text also makes the order of the fields
      // count.
      expect(new Set(client.calls.map((call) => JSON.stringify(call.options)))).toEqual(
        new Set([JSON.stringify({ body, headers: { 'Idempotency-Key': pending.key } })]),
      );
    });

    // Repeats the repository's list of settling statuses by hand, so a status added there needs a
    // case here.
    it.each([400, 401, 403, 404, 422])(
      'forgets the record when refused with %s',
      async (status) => {
        const { client, storage, repository } = setUp();
        client.answer('POST /wallet/destinations', failure(status));
        await expect(repository.create(7, await repository.prepare(7, body))).rejects.toMatchObject(
          { status },
        );
        expect(storage.items.has(storageKey(7))).toBe(false);
      },
    );

    it('keeps the record when no answer came', async () => {
      const { client, storage, repository } = setUp();
      // The exception carries no status, so create cannot tell whether the server committed and
      // must keep the key for the next attempt.
      client.answer(
        'POST /wallet/destinations',
        new ApiRequestException(ApiFailureKind.receiveTimeout),
      );
      await expect(repository.create(7, await repository.prepare(7, body))).rejects.toThrow(
        ApiRequestException,
      );
      expect(storage.items.has(storageKey(7))).toBe(true);
    });
  });

  it('updates with the revision read from the list, and deletes by id', async () => {
    const { client, repository } = setUp();
    client.answer('PUT /wallet/destinations/12', jsonResponse({ data: {} }));
    client.answer('DELETE /wallet/destinations/12', jsonResponse({ data: {} }));
    // The JSON has no revision, so fromJson falls back to 1, and that is the revision expected in
    // the PUT body below.
    const destination = PayoutDestination.fromJson(
      {
        id: 12,
        label: 'Salary',
        method: 'bank_transfer',
        holder_name: 'Ahmed',
        status: 'verified',
      },
      'data[0]',
    );

    await repository.update(destination, { label: 'Salary' });
    await repository.delete(12);

    expect(client.calls.map(({ method, path, options }) => [method, path, options?.body])).toEqual([
      ['PUT', '/wallet/destinations/12', { label: 'Salary', revision: 1 }],
      ['DELETE', '/wallet/destinations/12', undefined],
    ]);
  });
});
