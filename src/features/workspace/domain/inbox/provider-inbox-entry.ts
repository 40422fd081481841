import { readRequiredRounded, readOptionalRounded } from '@/core/json/json-field-readers';
import {
  readBool,
  readObjectOrEmpty,
  readOptionalText,
  readRequiredText,
} from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/** One order conversation of the inbox. */
export class ProviderInboxEntry {
  readonly orderId: number;
  readonly unreadCount: number;
  readonly orderNumber: string;
  /** Empty when the server sends none. */
  readonly serviceName: string;
  /** The customer's name; empty when the server sends none. */
  readonly participantName: string;
  /** Empty when there is no last message or it has no type. */
  readonly lastMessageType: string;
  readonly lastMessageBody: string | undefined;
  readonly updatedAt: Date | undefined;

  constructor(fields: ModelFields<ProviderInboxEntry>) {
    this.orderId = fields.orderId;
    this.unreadCount = fields.unreadCount;
    this.orderNumber = fields.orderNumber;
    this.serviceName = fields.serviceName;
    this.participantName = fields.participantName;
    this.lastMessageType = fields.lastMessageType;
    this.lastMessageBody = fields.lastMessageBody;
    this.updatedAt = fields.updatedAt;
  }

  /** A member of another kind than the table allows fails the read, also one that is not kept. */
  static fromJson(json: JsonObject): ProviderInboxEntry {
    const participant = readObjectOrEmpty(json, 'participant');
    const lastMessage = readObjectOrEmpty(json, 'last_message');
    readBool(json, 'is_archived', false);
    return new ProviderInboxEntry({
      orderId: readRequiredRounded(json, 'order_id'),
      unreadCount: readOptionalRounded(json, 'unread_count') ?? 0,
      orderNumber: readRequiredText(json, 'order_number'),
      serviceName: readOptionalText(json, 'service_name') ?? '',
      participantName: readOptionalText(participant, 'name', 'participant') ?? '',
      lastMessageType: readOptionalText(lastMessage, 'type', 'last_message') ?? '',
      lastMessageBody: readOptionalText(lastMessage, 'body', 'last_message'),
      updatedAt: readTime(json, 'updated_at'),
    });
  }
}

/** One page of the inbox: the entries in the server's order, with the page's place. */
export class ProviderInboxPageData {
  constructor(
    readonly entries: readonly ProviderInboxEntry[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}
}
