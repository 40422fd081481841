/*
 * Defines the records in which unsent complaints and case messages are kept, and the checks they
 * pass when read back. toJson writes a plain object and fromJson rebuilds the record from it,
 * giving undefined when a content rule is broken and throwing when certain values have the wrong
 * kind. A caller has to handle both outcomes.
 */
import { idempotencyKeyPattern } from '@/core/idempotency/idempotency-key';
import { parseIsoDateTime } from '@/core/json/iso-date-time';
import { readOptionalRounded } from '@/core/json/json-field-readers';
import { readOptionalList } from '@/core/json/json-readers';
import { jsonTextForm } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import { optionalTextOf, textOf } from './complaint-json';

/**
 * A stored draft whose type is not listed here is rejected by fromJson, so removing a code also
 * drops the drafts saved with it.
 */
export const complaintTypes = [
  'service_quality',
  'payment',
  'behavior',
  'no_show',
  'damage',
  'safety',
  'other',
] as const;

/**
 * One limit for both a draft's evidence and a message's attachments; five paths pass and six
 * reject the record.
 */
export const maxComplaintFiles = 5;

/** The fixed content of one complaint submission, sent unchanged on every retry. */
export class ComplaintCreateDraft {
  constructor(
    readonly idempotencyKey: string,
    readonly orderId: number | undefined,
    readonly orderNumber: string | undefined,
    readonly type: string,
    readonly title: string,
    readonly description: string,
    readonly evidencePaths: readonly string[],
    readonly createdAt: Date,
  ) {}

  /**
   * Absent order fields are written as null, which fromJson reads back as undefined. The paths are
   * copied, so changing the returned object leaves the draft alone.
   */
  toJson(): JsonObject {
    return {
      idempotency_key: this.idempotencyKey,
      order_id: this.orderId ?? null,
      order_number: this.orderNumber ?? null,
      type: this.type,
      title: this.title,
      description: this.description,
      evidence_paths: [...this.evidencePaths],
      created_at: this.createdAt.toISOString(),
    };
  }

  /** The draft, or none when the record breaks a rule; a value of a wrong kind fails. */
  static fromJson(json: JsonObject): ComplaintCreateDraft | undefined {
    const key = textOf(json, 'idempotency_key');
    const type = textOf(json, 'type');
    const title = textOf(json, 'title');
    const description = textOf(json, 'description');
    const createdAt = parseIsoDateTime(textOf(json, 'created_at'));
    // Read before the rules are judged, so a value that is no list throws even when another field
    // would already reject the record.
    const paths = pathsOf(json, 'evidence_paths');
    // Lengths count UTF-16 units without trimming: a description of 19 is rejected and one of 20
    // passes. The null check on createdAt has to stay in this expression, because the compiler
    // narrows the date through valid for the constructor call below.
    const valid =
      idempotencyKeyPattern.test(key) &&
      (complaintTypes as readonly string[]).includes(type) &&
      title !== '' &&
      description.length >= 20 &&
      createdAt !== null &&
      paths.length <= maxComplaintFiles;
    if (!valid) return undefined;
    // order_id is read only once the rules hold. A text there throws for an otherwise valid draft,
    // but goes unnoticed in one already rejected.
    return new ComplaintCreateDraft(
      key,
      readOptionalRounded(json, 'order_id'),
      optionalTextOf(json, 'order_number'),
      type,
      title,
      description,
      paths,
      createdAt,
    );
  }
}

/** One case message kept on the device until the server has it. */
export class ComplaintPendingMessage {
  constructor(
    readonly clientMessageId: string,
    readonly message: string,
    readonly attachmentPaths: readonly string[],
    readonly createdAt: Date,
  ) {}

  toJson(): JsonObject {
    return {
      client_message_id: this.clientMessageId,
      message: this.message,
      attachment_paths: [...this.attachmentPaths],
      created_at: this.createdAt.toISOString(),
    };
  }

  /**
   * Accepts messages of 1 to 5000 UTF-16 units, both ends included, and holds the id to the same
   * pattern as a draft's idempotency key. A broken rule gives undefined.
   */
  static fromJson(json: JsonObject): ComplaintPendingMessage | undefined {
    const id = textOf(json, 'client_message_id');
    const message = textOf(json, 'message');
    const createdAt = parseIsoDateTime(textOf(json, 'created_at'));
    const paths = pathsOf(json, 'attachment_paths');
    const valid =
      idempotencyKeyPattern.test(id) &&
      message.length >= 1 &&
      message.length <= 5000 &&
      createdAt !== null &&
      paths.length <= maxComplaintFiles;
    return valid ? new ComplaintPendingMessage(id, message, paths, createdAt) : undefined;
  }
}

/**
 * A missing list gives no paths. Elements are turned into text rather than filtered, so each one
 * still counts towards the file limit.
 */
function pathsOf(json: JsonObject, key: string): string[] {
  return (readOptionalList(json, key) ?? []).map(jsonTextForm);
}
