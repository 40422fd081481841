/*
 * Reads the provider's uploaded documents and decides whether one of them can serve as proof of
 * identity. The parsed type, status, front flag and expiry are what that decision rests on, so a
 * change in how they are read also changes who counts as eligible.
 */
import { readOptionalText, readRequiredInteger, readRequiredText } from '@/core/json/json-readers';
import { readTime, readTolerantFlag } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/** An uploaded identity or other document of the provider. */
export class ProviderDocument {
  readonly id: number;
  /** "identity", "residency", "professional_certificate" or "other". */
  readonly type: string;
  /** "pending", "approved" or "rejected". */
  readonly status: string;
  readonly rejectionReason: string | undefined;
  /**
   * When undefined, hasEligibleIdentity treats the document as one that does not expire.
   */
  readonly expiresAt: Date | undefined;
  readonly number: string | undefined;
  readonly hasFront: boolean;
  readonly hasBack: boolean;

  constructor(fields: ModelFields<ProviderDocument>) {
    this.id = fields.id;
    this.type = fields.type;
    this.status = fields.status;
    this.rejectionReason = fields.rejectionReason;
    this.expiresAt = fields.expiresAt;
    this.number = fields.number;
    this.hasFront = fields.hasFront;
    this.hasBack = fields.hasBack;
  }

  /**
   * The side flags are read tolerantly: '1' counts as true and a missing flag as false, while a
   * missing id, type or status fails.
   */
  static fromJson(json: JsonObject): ProviderDocument {
    return new ProviderDocument({
      id: readRequiredInteger(json, 'id', 'documents'),
      type: readRequiredText(json, 'type', 'documents'),
      status: readRequiredText(json, 'status', 'documents'),
      rejectionReason: readOptionalText(json, 'rejection_reason', 'documents'),
      expiresAt: readTime(json, 'expires_at'),
      number: readOptionalText(json, 'number', 'documents'),
      hasFront: readTolerantFlag(json, 'has_front'),
      hasBack: readTolerantFlag(json, 'has_back'),
    });
  }
}

/** Whether an identity document under review or approved, with a front side, is still valid. */
export function hasEligibleIdentity(
  documents: readonly ProviderDocument[],
  now: Date = new Date(),
): boolean {
  // One document has to meet all the conditions by itself, and an empty list gives false. The
  // expiry is compared as a moment, not as a day, and a document expiring exactly at `now` still
  // counts.
  return documents.some(
    (document) =>
      document.type === 'identity' &&
      (document.status === 'pending' || document.status === 'approved') &&
      document.hasFront &&
      (document.expiresAt === undefined || document.expiresAt.getTime() >= now.getTime()),
  );
}
