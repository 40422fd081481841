/*
 * Reads one signed-in session from server JSON. Missing values become neutral ones, such as an
 * empty name or no date, while an id of the wrong type is refused.
 */
import { FormatError } from '@/core/errors/app-errors';
import { fieldValue } from '@/core/json/json-readers';
import { jsonTextForm } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';

function optionalDateTime(json: JsonObject, key: string): Date | undefined {
  const value = fieldValue(json, key);
  if (value === undefined || value === null) return undefined;
  const date = new Date(jsonTextForm(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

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
    const id = fieldValue(json, 'id');
    // Absent and null ids are let through on purpose and become 0 below; text such as "5" throws.
    if (id !== undefined && id !== null && typeof id !== 'number') {
      throw new FormatError('Invalid session id.');
    }
    const name = fieldValue(json, 'name');
    // Rounding comes before the list's check for ids of 1 or more, so 0.6 is kept as 1 and 0.4 is
    // dropped as 0. Only a literal true marks the current session.
    return new AccountSessionEntry(
      typeof id === 'number' ? Math.round(id) : 0,
      name === undefined || name === null ? '' : jsonTextForm(name),
      fieldValue(json, 'is_current') === true,
      optionalDateTime(json, 'last_used_at'),
      optionalDateTime(json, 'created_at'),
    );
  }
}
