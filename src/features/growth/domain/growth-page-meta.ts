/*
 * Turns the paging object of a growth list into a typed value; a missing page number counts as 1,
 * so an empty object reads as page 1 of 1 without a total.
 */
import { readOptionalRounded } from '@/core/json/json-field-readers';
import type { JsonObject } from '@/core/network/api-client';

/** Paging of a growth list. */
export interface GrowthPageMeta {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total?: number;
}

export const GrowthPageMeta = {
  fromJson(json: JsonObject): GrowthPageMeta {
    return {
      currentPage: readOptionalRounded(json, 'current_page') ?? 1,
      lastPage: readOptionalRounded(json, 'last_page') ?? 1,
      total: readOptionalRounded(json, 'total'),
    };
  },
};
