/*
 * Reads the page counters of one list object. Missing counters give page 1 of 1 with a total of 0,
 * so a list the server left out looks like an empty first page.
 */
import { readOptionalInteger } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/** The paging of one wallet list. */
export class PageMeta {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject, at: string): PageMeta {
    // Read for its type only.
    readOptionalInteger(json, 'per_page', at);
    return new PageMeta(
      readOptionalInteger(json, 'current_page', at) ?? 1,
      readOptionalInteger(json, 'last_page', at) ?? 1,
      readOptionalInteger(json, 'total', at) ?? 0,
    );
  }
}
