/*
 * Reads one entry of an order's history into a read-only value: the status text is required and
 * kept as sent, while the time may stay undefined.
 */
import { readRequiredText } from '@/core/json/json-readers';
import { readTime } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';

/** One status change of an order. */
export class OrderHistoryEntry {
  constructor(
    /** The status reached. */
    readonly to: string,
    readonly createdAt?: Date,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryEntry {
    return new OrderHistoryEntry(
      readRequiredText(json, 'to', 'history'),
      readTime(json, 'created_at'),
    );
  }
}
