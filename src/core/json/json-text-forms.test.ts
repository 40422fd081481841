/*
 * Checks the readers that take a loosely typed JSON field through its text form. Cases put a value
 * under the key `k`, run one reader on it and compare the result or the error. The lenient readers
 * answer bad input with undefined or false, while the strict ones throw a FormatError, and both
 * behaviours are pinned here.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import {
  jsonTextForm,
  parseDecimalNumber,
  readConvertedText,
  readLenientReal,
  readOptionalWholeDecimal,
  readTime,
  readTolerantFlag,
  readTolerantReal,
} from './json-text-forms';

/**
 * Undefined builds an object without the key, so `undefined` rows test an absent field and `null`
 * rows a field that is present but null.
 */
const at = (value?: JsonValue): JsonObject => (value === undefined ? {} : { k: value });

describe('text forms', () => {
  it.each([
    ['a', 'a'],
    [25000, '25000'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [[1, 'a'], '[1,"a"]'],
  ])('writes %p as %p', (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', ''],
    [7, '7'],
    [false, 'false'],
  ])('readConvertedText reads %p as %p', (value, expected) => {
    expect(readConvertedText(at(value), 'k')).toBe(expected);
  });

  // No bare text is listed, because a top-level text is returned without quotes, unlike
  // JSON.stringify. The object row covers key order (2 and 10 come before b and a), -0 written as
  // 0, and escaping inside keys and values.
  it.each<JsonValue>([
    [],
    {},
    [[], {}, [[]]],
    { b: 1, a: [true, null, -0, 1e21, 0.1], 10: 'ten', 2: { 'quote"key': 'line\nbreak' } },
    ['\u2028', '\ud83d', 'ع', '\u0000'],
  ])('writes %j as JSON.stringify does', (value) => {
    expect(jsonTextForm(value)).toBe(JSON.stringify(value));
  });
});

describe('values nested 5,000 deep', () => {
  const depth = 5_000;
  // The JSON has no blanks, so the written text must equal the source exactly.
  const nested: [string, string][] = [
    ['a list', '['.repeat(depth) + ']'.repeat(depth)],
    ['an object', '{"a":'.repeat(depth) + '[1]' + '}'.repeat(depth)],
  ];

  it.each(nested)('write %s as its JSON text', (_name, json) => {
    expect(jsonTextForm(JSON.parse(json) as JsonValue)).toBe(json);
  });

  // Expecting FormatError by class matters: a call stack overflow would throw a RangeError and
  // fail the test.
  it.each(nested)('read %s as a value of the wrong kind', (_name, json) => {
    const field = at(JSON.parse(json) as JsonValue);
    expect(readTime(field, 'k')).toBeUndefined();
    expect(readConvertedText(field, 'k')).toBe(json);
    expect(readLenientReal(field, 'k')).toBeUndefined();
    expect(() => readTolerantReal(field, 'k')).toThrow(FormatError);
    expect(() => readOptionalWholeDecimal(field, 'k')).toThrow(FormatError);
  });
});

describe('readTime', () => {
  // Both rows name one instant: 13:15:30 at +03:00 is 10:15:30 UTC. Month 2 is March in Date.UTC.
  it.each([
    ['2026-03-05T10:15:30Z', Date.UTC(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T13:15:30+03:00', Date.UTC(2026, 2, 5, 10, 15, 30)],
  ])('reads %s', (text, expected) => {
    expect(readTime(at(text), 'k')?.getTime()).toBe(expected);
  });

  it.each([undefined, null, 'yesterday', '', 20260305, true, {}])(
    'gives no time and no error for %p',
    (value) => {
      expect(readTime(at(value), 'k')).toBeUndefined();
    },
  );
});

describe('decimal numbers', () => {
  // Number alone would read '' as 0, ' 7' as 7 and '0x10' as 16, so the pattern has to refuse them
  // before the conversion.
  it.each([
    ['12.5', 12.5],
    ['7', 7],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['Infinity', Infinity],
    ['abc', undefined],
    ['', undefined],
    [' 7', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
  ])('parseDecimalNumber(%p) is %p', (text, expected) => {
    expect(parseDecimalNumber(text)).toBe(expected);
  });

  // NaN is a parsed result here; text that does not parse gives undefined instead.
  it('parses NaN as not a number', () => {
    expect(parseDecimalNumber('NaN')).toBeNaN();
  });

  it.each([
    [33.31, 33.31],
    ['33.31', 33.31],
    ['north', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
  ])('readLenientReal reads %p as %p', (value, expected) => {
    expect(readLenientReal(at(value), 'k')).toBe(expected);
  });
});

describe('tolerant flag', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    ['0', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('reads %p as %p', (value, expected) => {
    expect(readTolerantFlag(at(value), 'k')).toBe(expected);
  });
});

describe('tolerant real', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['12.5', 12.5],
    [-3.25, -3.25],
  ])('reads %p as %p', (value, expected) => {
    expect(readTolerantReal(at(value), 'k')).toBe(expected);
  });

  // '1e999' matches the decimal pattern but overflows to Infinity, so it fails at the finite check
  // like the words do. The anchored pattern also proves that this message carries no key path.
  it.each(['Infinity', '-Infinity', 'NaN', '1e999'])(
    'fails %p with "Invalid numeric value"',
    (value) => {
      expect(() => readTolerantReal(at(value), 'k')).toThrow(/^Invalid numeric value$/);
    },
  );

  // An absent field is read as null, whose text 'null' does not parse, so it ends in the same
  // error as 'seven'.
  it.each([undefined, null, 'seven', true, ''])('fails %p as not a number', (value) => {
    expect(() => readTolerantReal(at(value), 'k', 'service_areas')).toThrow(
      'Invalid value at "service_areas.k": expected a number.',
    );
  });
});

describe('whole decimal', () => {
  it.each([
    [25000, 25000],
    ['25000', 25000],
    ['-5', -5],
    [null, undefined],
    [undefined, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readOptionalWholeDecimal(at(value), 'k')).toBe(expected);
  });

  // '1e3' fails although its value is whole, since only a sign and digits are accepted.
  it.each([25000.5, '25000.5', 'abc', '', true, '1e3', ' 5'])('fails %p', (value) => {
    expect(() => readOptionalWholeDecimal(at(value), 'k')).toThrow(
      'Invalid value at "k": expected a whole number.',
    );
  });
});
