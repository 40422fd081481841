import { FormatError } from '@/core/errors/app-errors';
import type { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import { isJsonObject } from '@/core/json/json-readers';
import type { ApiClient, JsonObject, JsonValue } from '@/core/network/api-client';
import { ApiRequestException } from '@/core/network/api-request-exception';
import type { SecureRandom } from '@/core/platform/secure-random/secure-random';
import type { PayoutDestination } from '@/features/finance/domain/destinations/payout-destination';
import { PayoutDestinationList } from '@/features/finance/domain/destinations/payout-destination-list';
import type { PendingPayoutDestination } from '@/features/finance/domain/destinations/pending-payout-destination';

const invalidPendingRecord = 'Invalid pending payout destination.';
const invalidListResponse = 'Invalid payout destinations response.';

/** Answers that settle a create: the server refused it before committing anything. */
const settlingStatuses: readonly number[] = [400, 401, 403, 404, 422];

function pendingKey(userId: number): string {
  return `morvik.provider.destination.pending.v1.${userId}`;
}

function frozenCopy<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as T;
  if (isJsonObject(value)) {
    const copy = Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, frozenCopy(item)]),
    );
    return Object.freeze(copy) as T;
  }
  return value;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The provider's payout destinations. A create is stored on the device with its key before the
 * first attempt, and every attempt sends that same key and body until the server settles it.
 */
export class PayoutDestinationsRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly persistence: SecureFinancialOperationPersistence,
    private readonly secureRandom: SecureRandom,
  ) {}

  async list(): Promise<PayoutDestinationList> {
    const body = (await this.client.get('/wallet/destinations')).data;
    if (!isJsonObject(body)) throw new FormatError(invalidListResponse);
    return PayoutDestinationList.fromJson(body);
  }

  /** The stored create of the user; one that cannot be read fails every time and stays. */
  async pending(userId: number): Promise<PendingPayoutDestination | null> {
    const text = await this.persistence.read(pendingKey(userId));
    if (text === null) return null;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch (error) {
      throw new FormatError(invalidPendingRecord, { cause: error });
    }
    if (!isJsonObject(record) || typeof record.key !== 'string' || !isJsonObject(record.payload)) {
      throw new FormatError(invalidPendingRecord);
    }
    return { key: record.key, body: frozenCopy(record.payload) };
  }

  /** The stored create, or a new one for this body; a repeated attempt keeps the first body. */
  async prepare(userId: number, body: JsonObject): Promise<PendingPayoutDestination> {
    const stored = await this.pending(userId);
    if (stored !== null) return stored;
    const key = hex(this.secureRandom.bytes(24));
    const payload = frozenCopy(body);
    await this.persistence.write(pendingKey(userId), JSON.stringify({ key, payload }));
    return { key, body: payload };
  }

  async create(userId: number, pending: PendingPayoutDestination): Promise<void> {
    try {
      await this.client.post('/wallet/destinations', {
        body: pending.body,
        headers: { 'Idempotency-Key': pending.key },
      });
    } catch (error) {
      const settled =
        error instanceof ApiRequestException &&
        error.status !== undefined &&
        settlingStatuses.includes(error.status);
      if (settled) await this.discardPending(userId);
      throw error;
    }
    await this.discardPending(userId);
  }

  /** Deletes the stored create whatever it holds, also one that cannot be read. */
  discardPending(userId: number): Promise<void> {
    return this.persistence.delete(pendingKey(userId));
  }

  async update(destination: PayoutDestination, body: JsonObject): Promise<void> {
    await this.client.put(`/wallet/destinations/${destination.id}`, {
      body: { ...body, revision: destination.revision },
    });
  }

  async delete(destinationId: number): Promise<void> {
    await this.client.delete(`/wallet/destinations/${destinationId}`);
  }
}
