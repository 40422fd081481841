/*
 * Turns the JSON of one chat message into an object whose fields are fixed at construction. The
 * factory takes the nested sender, attachment and metadata objects first, settles each field from
 * its flat key or from one of them, and passes the outcome to a constructor that only copies. The
 * two kind checks work from the copied fields alone, so they need no further access to the JSON.
 */
import { readOptionalRounded, readRequiredRounded } from '@/core/json/json-field-readers';
import {
  fieldValue,
  readObjectOrEmpty,
  readOptionalNumber,
  readOptionalText,
} from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/**
 * Null and a missing key both count as absent, while 0, false and an empty string count as
 * present.
 */
const present = (obj: JsonObject, key: string) => (fieldValue(obj, key) ?? null) !== null;

/** One message of an order's conversation. */
export class ConversationMessage {
  readonly id: number;
  /**
   * 0 when the JSON has neither a sender_id nor a nested sender id.
   */
  readonly senderId: number;
  /** "text", "location", "image" or "document". */
  readonly type: string;
  readonly clientMessageId: string | undefined;
  readonly body: string | undefined;
  /**
   * May be undefined or blank; downloadedAttachmentName then falls back to attachment.jpg for an
   * image and attachment.pdf otherwise.
   */
  readonly attachmentName: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly senderName: string | undefined;
  readonly readAt: Date | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: ModelFields<ConversationMessage>) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.type = fields.type;
    this.clientMessageId = fields.clientMessageId;
    this.body = fields.body;
    this.attachmentName = fields.attachmentName;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.senderName = fields.senderName;
    this.readAt = fields.readAt;
    this.createdAt = fields.createdAt;
  }

  /**
   * The type alone is not enough: a location message with only a latitude answers false.
   * Coordinates of 0 are accepted, because the comparison is with undefined and not by truthiness.
   */
  isLocation(): boolean {
    return this.type === 'location' && this.latitude !== undefined && this.longitude !== undefined;
  }

  isAttachment(): boolean {
    return this.type === 'image' || this.type === 'document';
  }

  static fromJson(json: JsonObject): ConversationMessage {
    const sender = readObjectOrEmpty(json, 'sender');
    const attachment = readObjectOrEmpty(json, 'attachment');
    const metadata = readObjectOrEmpty(json, 'metadata');
    // A flat value that is present decides the field, and the nested object is consulted only
    // without it. With sender_id 3.4 and a nested id of 12 the sender is 3; with sender_id null it
    // is 12.
    return new ConversationMessage({
      id: readRequiredRounded(json, 'id'),
      senderId: present(json, 'sender_id')
        ? readRequiredRounded(json, 'sender_id')
        : (readOptionalRounded(sender, 'id', 'sender') ?? 0),
      type: readOptionalText(json, 'type') ?? 'text',
      clientMessageId: readOptionalText(json, 'client_message_id'),
      body: readOptionalText(json, 'body'),
      attachmentName: present(json, 'attachment_name')
        ? readOptionalText(json, 'attachment_name')
        : readOptionalText(attachment, 'name', 'attachment'),
      latitude: readOptionalNumber(metadata, 'latitude', 'metadata'),
      longitude: readOptionalNumber(metadata, 'longitude', 'metadata'),
      senderName: readOptionalText(sender, 'name', 'sender'),
      readAt: readTime(json, 'read_at'),
      createdAt: readTime(json, 'created_at'),
    });
  }
}
