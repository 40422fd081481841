import { readOptionalRounded } from '@/core/json/json-field-readers';
import { fieldValue } from '@/core/json/json-readers';
import { readConvertedText, readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';

/** One signed-in application session of the account. */
export class AccountSessionEntry {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isCurrent: boolean,
    readonly lastUsedAt?: Date,
    readonly createdAt?: Date,
  ) {}

  /** An entry without an id reads as id 0, which the list drops. */
  static fromJson(json: JsonObject): AccountSessionEntry {
    return new AccountSessionEntry(
      readOptionalRounded(json, 'id') ?? 0,
      readConvertedText(json, 'name') ?? '',
      fieldValue(json, 'is_current') === true,
      readTime(json, 'last_used_at'),
      readTime(json, 'created_at'),
    );
  }
}
