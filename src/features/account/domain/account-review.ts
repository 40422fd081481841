/*
 * Converts the server's review JSON into immutable review objects and defines the page that
 * carries them. Required numbers, optional texts and nested objects each go through a matching
 * reader, and the results are passed to the constructor by position. Photos are represented by
 * their number alone; their bytes are fetched separately.
 */
import { FormatError } from '@/core/errors/app-errors';
import {
  readObjectOrEmpty,
  readOptionalInteger,
  readOptionalList,
  readOptionalText,
  readRequiredInteger,
} from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { apiInteger } from '@/core/network/api-integer';

/** The reviewer type of a review that a provider wrote. */
export const providerReviewerType = 'technician';

/**
 * An unparsable text still yields a Date object, recognisable only by its NaN time, hence the
 * second check.
 */
function optionalDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const date = new Date(String(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** One review written by or about the provider; its photos are fetched by index. */
export class AccountReview {
  /**
   * The arguments are positional and several neighbours share a type, so swapping the two names or
   * the two ids would still compile.
   */
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly overallRating: number,
    readonly criteria: ReadonlyMap<string, number>,
    readonly reviewerName: string,
    readonly revieweeName: string,
    readonly photoCount: number,
    readonly reviewerType: string,
    readonly comment?: string,
    readonly orderNumber?: string,
    readonly createdAt?: Date,
  ) {}

  static fromJson(json: JsonObject): AccountReview {
    // Stops only an absent rating; a null one goes on to apiInteger.
    if (json.overall_rating === undefined) throw new FormatError('Missing overall rating.');
    const criteria = new Map(
      Object.entries(readObjectOrEmpty(json, 'criteria')).map(([key, value]) => [
        key,
        apiInteger(value),
      ]),
    );
    // Reads the name of a nested person, with '' when there is none. The id is read but not kept.
    const person = (key: string) => {
      const object = readObjectOrEmpty(json, key);
      readOptionalInteger(object, 'id', key);
      return readOptionalText(object, 'name', key) ?? '';
    };
    // Of "media_urls" only the length survives: three entries give a photoCount of 3, and no list
    // gives 0.
    return new AccountReview(
      readRequiredInteger(json, 'id'),
      readRequiredInteger(json, 'order_id'),
      apiInteger(json.overall_rating),
      criteria,
      person('reviewer'),
      person('reviewee'),
      readOptionalList(json, 'media_urls')?.length ?? 0,
      readOptionalText(json, 'reviewer_type') ?? '',
      readOptionalText(json, 'comment'),
      readOptionalText(readObjectOrEmpty(json, 'order'), 'order_number', 'order'),
      optionalDate(json.created_at),
    );
  }
}

/** One page of reviews in the server's order. */
export class AccountReviewPage {
  constructor(
    readonly items: readonly AccountReview[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}
}
