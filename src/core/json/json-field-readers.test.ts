/*
 * Runs the typed field readers against one key of a small object and checks both the values and
 * the error texts. The optional readers treat an absent key and null alike, while the required
 * ones refuse both with the message used for a wrong type. Calls that go through the shared helper
 * pass a parent path, so the errors must name "outer.k".
 */
import { readOptionalInteger } from './json-readers';
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import {
  readListOrEmpty,
  readObjectIfPresent,
  readObjectList,
  readOptionalRounded,
  readOptionalTruncated,
  readRequiredNumber,
  readRequiredObject,
  readRequiredDateTime,
  readRequiredRounded,
  readRequiredTruncated,
} from './json-field-readers';

/**
 * An undefined value leaves the key out altogether, which makes "absent" a different case from an
 * explicit null.
 */
const read = (reader: (obj: JsonObject, key: string, at?: string) => unknown, value?: JsonValue) =>
  reader(value === undefined ? {} : { k: value }, 'k', 'outer');

describe('number readers', () => {
  // Halves round away from zero, so -2.5 gives -3 where Math.round alone would give -2. The -0 row
  // expects a plain 0 from each reader, since toBe tells the two apart.
  it.each([
    // value, integer, rounded, truncated
    [7, 7, 7, 7],
    [-0, 0, 0, 0],
    [2.5, 'fails', 3, 2],
    [-2.5, 'fails', -3, -2],
    [14.5, 'fails', 15, 14],
    [-7.9, 'fails', -8, -7],
  ])(
    'reads %p as integer %p, rounded %p and truncated %p',
    (value, integer, rounded, truncated) => {
      // The integer reader does not convert: a number with a fraction is an error, while the other
      // readers round or cut it.
      if (integer === 'fails') {
        expect(() => read(readOptionalInteger, value)).toThrow(
          'Invalid value at "outer.k": expected an integer.',
        );
      } else {
        expect(read(readOptionalInteger, value)).toBe(integer);
      }
      expect(read(readOptionalRounded, value)).toBe(rounded);
      expect(read(readRequiredRounded, value)).toBe(rounded);
      expect(read(readOptionalTruncated, value)).toBe(truncated);
      expect(read(readRequiredTruncated, value)).toBe(truncated);
    },
  );

  it.each([readOptionalInteger, readOptionalRounded, readOptionalTruncated])(
    'optional reader %# gives none for absent and null and fails on text',
    (reader) => {
      expect(read(reader)).toBeUndefined();
      expect(read(reader, null)).toBeUndefined();
      expect(() => read(reader, '7')).toThrow(FormatError);
    },
  );

  // Absent and null are refused by the required reader itself and text already by the optional
  // reader beneath it, yet the message must be the same.
  it.each([
    [readRequiredNumber, 'a number'],
    [readRequiredRounded, 'a number'],
    [readRequiredTruncated, 'a number'],
  ])('required reader %# fails when absent, null or text', (reader, expected) => {
    for (const value of [undefined, null, '1.5']) {
      expect(() => read(reader, value)).toThrow(
        `Invalid value at "outer.k": expected ${expected}.`,
      );
    }
  });

  it('readRequiredNumber keeps the fraction', () => {
    expect(read(readRequiredNumber, 33.31)).toBe(33.31);
  });

  it('readOptionalInteger refuses integers beyond the safe range', () => {
    // 2 ** 53 is one above Number.MAX_SAFE_INTEGER, the point from which neighbouring integers can
    // no longer be told apart.
    expect(() => read(readOptionalInteger, 2 ** 53)).toThrow(FormatError);
  });
});

describe('object and list readers', () => {
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['a list', [1, 'a'], [1, 'a']],
  ])('readListOrEmpty reads %s', (_case, value, expected) => {
    expect(read(readListOrEmpty, value)).toEqual(expected);
  });

  it('readListOrEmpty fails on an object', () => {
    // The numeric key makes the object resemble a list, which must not be enough.
    expect(() => read(readListOrEmpty, { 0: 1 })).toThrow(FormatError);
  });

  it('readObjectList needs every item to be an object, naming the first that is not', () => {
    expect(read(readObjectList, [{ a: 1 }, {}])).toEqual([{ a: 1 }, {}]);
    expect(read(readObjectList)).toEqual([]);
    // The index counts from 0, so the second item is reported as k[1].
    expect(() => read(readObjectList, [{}, 'x'])).toThrow(
      'Invalid value at "outer.k[1]": expected an object.',
    );
  });

  // The empty list matters because typeof calls it an object too.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', []],
  ])('readRequiredObject fails when the value is %s', (_case, value) => {
    expect(() => read(readRequiredObject, value)).toThrow(
      'Invalid value at "outer.k": expected an object.',
    );
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[], undefined],
    ['x', undefined],
    [null, undefined],
  ])('readObjectIfPresent reads %p as %p without failing', (value, expected) => {
    // This reader takes no parent path, as it has no error to report: a value of the wrong type
    // counts as none.
    expect(readObjectIfPresent({ k: value }, 'k')).toEqual(expected);
  });
});

describe('readRequiredDateTime', () => {
  // An offset is converted to UTC, so 14:07 at +03:00 is 11:07Z. A date alone means local
  // midnight, so the last row matches only when the local zone is at UTC on that date.
  it.each([
    ['2024-03-05T14:07:00Z', '2024-03-05T14:07:00.000Z'],
    ['2024-03-05 14:07:00+03:00', '2024-03-05T11:07:00.000Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
  ])('reads %s', (text, expected) => {
    expect((read(readRequiredDateTime, text) as Date).toISOString()).toBe(expected);
  });

  // All three cases share one message, because absent, null and unparsable text each end up as a
  // null time.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a date', 'yesterday'],
  ])('fails when the value is %s', (_case, value) => {
    expect(() => read(readRequiredDateTime, value)).toThrow(
      new FormatError('Invalid value at "outer.k": expected an ISO 8601 date-time.'),
    );
  });

  it('fails on a value that is not text', () => {
    // A number fails earlier, in the text reader, so the message asks for text and not for a
    // date-time, although the digits look like a date.
    expect(() => read(readRequiredDateTime, 20240305)).toThrow(
      new FormatError('Invalid value at "outer.k": expected text.'),
    );
  });
});
