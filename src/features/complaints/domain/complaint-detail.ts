/*
 * Turns the JSON of one complaint case into read-only objects. ComplaintDetail.fromJson is the
 * outermost reader: it hands the same object to ComplaintSummary.fromJson, then reads the evidence
 * list and a page of messages from nested values. Missing fields end as defaults, empty lists or
 * undefined, while some values of a wrong kind throw, and nothing here catches that, so one such
 * value fails the whole case.
 */
import { readObjectOrEmpty } from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import { integerOf, flagOf, objectsOf, optionalTextOf, textOf } from './complaint-json';
import { ComplaintPageMeta, ComplaintParty, ComplaintSummary } from './complaint-summary';

/** A private file of a case, addressed only by its position; never fetched from a link. */
export class ComplaintEvidence {
  constructor(readonly index: number) {}

  /**
   * Handed to objectsOf as a bare function, so it has to name its class instead of using this. The
   * index comes from the entry itself, not from its place in the list, and a missing one reads as
   * 0.
   */
  static fromJson(json: JsonObject): ComplaintEvidence {
    return new ComplaintEvidence(integerOf(json, 'index'));
  }
}

export class ComplaintMessageAttachment {
  constructor(readonly index: number) {}

  static fromJson(json: JsonObject): ComplaintMessageAttachment {
    return new ComplaintMessageAttachment(integerOf(json, 'index'));
  }
}

export class ComplaintMessage {
  constructor(
    readonly id: number,
    readonly clientMessageId: string | undefined,
    readonly message: string,
    readonly sender: ComplaintParty,
    readonly isMine: boolean,
    readonly attachments: readonly ComplaintMessageAttachment[],
    readonly createdAt: Date | undefined,
  ) {}

  /**
   * A missing sender gives a party with an empty name, but a text in its place throws. Only the
   * value true makes a message mine; 1 does not.
   */
  static fromJson(json: JsonObject): ComplaintMessage {
    return new ComplaintMessage(
      integerOf(json, 'id'),
      optionalTextOf(json, 'client_message_id'),
      textOf(json, 'message'),
      ComplaintParty.fromJson(readObjectOrEmpty(json, 'sender')),
      flagOf(json, 'is_mine'),
      objectsOf(json, 'attachments', ComplaintMessageAttachment.fromJson),
      readTime(json, 'created_at'),
    );
  }
}

export class ComplaintMessagePage {
  constructor(
    readonly messages: readonly ComplaintMessage[],
    readonly meta: ComplaintPageMeta,
  ) {}

  /**
   * Without a meta object the page counts as 1 of 1, so its hasMore is false.
   */
  static fromJson(json: JsonObject): ComplaintMessagePage {
    return new ComplaintMessagePage(
      objectsOf(json, 'data', ComplaintMessage.fromJson),
      ComplaintPageMeta.fromJson(readObjectOrEmpty(json, 'meta')),
    );
  }
}

export class ComplaintDetail {
  constructor(
    readonly summary: ComplaintSummary,
    readonly description: string,
    readonly resolution: string | undefined,
    readonly evidence: readonly ComplaintEvidence[],
    readonly messages: ComplaintMessagePage,
    readonly resolvedAt: Date | undefined,
    readonly closedAt: Date | undefined,
  ) {}

  /**
   * The summary's fields lie beside description at the top level, not under a key of their own. An
   * empty resolution stays an empty text, while null becomes undefined.
   */
  static fromJson(json: JsonObject): ComplaintDetail {
    return new ComplaintDetail(
      ComplaintSummary.fromJson(json),
      textOf(json, 'description'),
      optionalTextOf(json, 'resolution'),
      objectsOf(json, 'evidence', ComplaintEvidence.fromJson),
      ComplaintMessagePage.fromJson(readObjectOrEmpty(json, 'messages')),
      readTime(json, 'resolved_at'),
      readTime(json, 'closed_at'),
    );
  }
}
