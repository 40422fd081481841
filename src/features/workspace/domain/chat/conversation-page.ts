import { readListOrEmpty, readOptionalRounded } from '@/core/json/json-field-readers';
import { isJsonObject } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { ConversationMessage } from './conversation-message';

/** One page of an order's conversation. */
export class ConversationPage {
  constructor(
    readonly messages: readonly ConversationMessage[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  /** Items that are not objects are skipped; a malformed message fails the page. */
  static fromJson(json: JsonObject): ConversationPage {
    return new ConversationPage(
      readListOrEmpty(json, 'data')
        .filter(isJsonObject)
        .map((item) => ConversationMessage.fromJson(item)),
      readOptionalRounded(json, 'current_page') ?? 1,
      readOptionalRounded(json, 'last_page') ?? 1,
    );
  }
}
