import { FormatError } from '@/core/errors/app-errors';
import type { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import { isJsonObject } from '@/core/json/json-readers';
import type { QuoteDraft } from '@/features/workspace/domain/nearby/quote-draft';

const invalidDraft = 'Invalid quote draft.';

/**
 * Unfinished final quotes in the encrypted storage, one per user and order. Nothing expires them;
 * only `clear` removes one, and signing out leaves them in place.
 */
export class QuoteDraftRepository {
  constructor(private readonly persistence: SecureFinancialOperationPersistence) {}

  save(userId: number, orderId: number, draft: QuoteDraft): Promise<void> {
    const { amount, minutes, notes } = draft;
    return this.persistence.write(
      draftKey(userId, orderId),
      JSON.stringify({ amount, minutes, notes }),
    );
  }

  /** None when nothing is stored; a damaged value fails and stays until a save or clear. */
  async read(userId: number, orderId: number): Promise<QuoteDraft | undefined> {
    const text = await this.persistence.read(draftKey(userId, orderId));
    if (text === null) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new FormatError(invalidDraft, { cause: error });
    }
    if (!isJsonObject(json)) throw new FormatError(invalidDraft);
    const { amount, minutes, notes } = json;
    if (typeof amount !== 'string' || typeof minutes !== 'string' || typeof notes !== 'string') {
      throw new FormatError(invalidDraft);
    }
    return { amount, minutes, notes };
  }

  clear(userId: number, orderId: number): Promise<void> {
    return this.persistence.delete(draftKey(userId, orderId));
  }
}

function draftKey(userId: number, orderId: number): string {
  return `morvik.provider.quote.draft.v1.${userId}.${orderId}`;
}
