/*
 * Checks how sessions and reviews read dates and ids from server JSON. The same odd date values
 * are passed to both models, since each has its own date reader, and the id cases cover the
 * session alone.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import { AccountReview } from './account-review';
import { AccountSessionEntry } from './account-session';

/**
 * Builds the nesting in a loop, so its depth does not use up the call stack here: depth 1 gives
 * [], depth 3 gives [[[]]].
 */
function nestedList(depth: number): JsonValue {
  let value: JsonValue = [];
  for (let level = 1; level < depth; level++) value = [value];
  return value;
}

/**
 * Holds just the fields a review cannot do without, leaving the date as the part that varies.
 */
const review = (createdAt: JsonValue): JsonObject => ({
  id: 1,
  order_id: 7,
  overall_rating: 5,
  created_at: createdAt,
});

// Values that the engine's own date parser would take for a date, or choke on.
const notIsoDates: [string, JsonValue][] = [
  ['a bare number', 5],
  ['a month and day', 'May 5'],
  ['a list of numbers', [1, 2]],
  ['an object', { date: '2026-05-05' }],
  ['a list nested 5,000 deep', nestedList(5000)],
];

describe('session and review dates', () => {
  it.each(notIsoDates)('%s reads as no date', (_case, value) => {
    const session = AccountSessionEntry.fromJson({ id: 1, last_used_at: value, created_at: value });
    expect(session.lastUsedAt).toBeUndefined();
    expect(session.createdAt).toBeUndefined();
    expect(AccountReview.fromJson(review(value)).createdAt).toBeUndefined();
  });

  it('reads an ISO date-time', () => {
    const text = '2026-05-05T10:00:00Z';
    expect(AccountSessionEntry.fromJson({ id: 1, created_at: text }).createdAt).toEqual(
      new Date(text),
    );
    expect(AccountReview.fromJson(review(text)).createdAt).toEqual(new Date(text));
  });
});

describe('session id', () => {
  // Session ids are rounded, not cut, so 2.6 gives 3. A null id gives 0, which the repository's
  // session list then filters out.
  it.each([
    [2.6, 3],
    [null, 0],
  ])('reads %p as %p', (id, expected) => {
    expect(AccountSessionEntry.fromJson({ id }).id).toBe(expected);
  });

  it.each(['1e400', '-1e400'])('refuses %s, which JSON.parse reads as an endless number', (id) => {
    expect(() => AccountSessionEntry.fromJson(JSON.parse(`{"id": ${id}}`))).toThrow(FormatError);
  });
});
