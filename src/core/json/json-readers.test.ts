/*
 * Checks the basic JSON readers, whose shared rules are tested once through a table that lists
 * each reader with its default, a good value, a bad value and the expected error wording. The
 * helpers and the required readers follow with cases of their own. Throughout, null counts as
 * absent and a value of another type is an error, never converted.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import {
  asJsonObject,
  fieldValue,
  isJsonObject,
  keyPath,
  readBool,
  readObjectOrEmpty,
  readOptionalBool,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from './json-readers';

/**
 * The common signature that lets one set of tests call each reader in the table.
 */
type Reader = (obj: JsonObject, key: string, at?: string) => unknown;

/**
 * readBool takes its default before the path, so a small wrapper fits it to the common signature.
 * Its default is true and its good value false, which shows that a stored false is not replaced by
 * the default.
 */
const readers: [
  name: string,
  read: Reader,
  fallback: unknown,
  good: JsonValue,
  bad: JsonValue,
  expected: string,
][] = [
  ['readOptionalText', readOptionalText, undefined, 'x', 1, 'text'],
  ['readOptionalBool', readOptionalBool, undefined, false, 0, 'a boolean'],
  ['readBool', (obj, key, at) => readBool(obj, key, true, at), true, false, 'false', 'a boolean'],
  ['readOptionalNumber', readOptionalNumber, undefined, 2.5, '2.5', 'a number'],
  ['readOptionalList', readOptionalList, undefined, ['a', 1], { 0: 'a' }, 'a list'],
  ['readObjectOrEmpty', readObjectOrEmpty, {}, { a: 1 }, ['a'], 'an object'],
];

describe.each(readers)('%s', (_name, read, fallback, good, bad, expected) => {
  it.each([
    ['absent', {}],
    ['null', { k: null }],
  ])('gives the default when the key is %s', (_case, obj: JsonObject) => {
    // toEqual is needed here because the object reader's default is a fresh or separate empty
    // object, not the same instance.
    expect(read(obj, 'k')).toEqual(fallback);
  });

  it('returns a value of the right type', () => {
    expect(read({ k: good }, 'k')).toEqual(good);
  });

  it('fails on another type, naming the key path', () => {
    const run = () => read({ k: bad }, 'k', 'outer.inner');
    expect(run).toThrow(FormatError);
    expect(run).toThrow(`Invalid value at "outer.inner.k": expected ${expected}.`);
  });

  it('does not find inherited names', () => {
    // A plain property lookup would find the constructor function that {} inherits and fail on its
    // type; only the object's own keys may count.
    expect(read({}, 'constructor')).toEqual(fallback);
  });
});

describe('helpers', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isJsonObject(%p) is %p', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it('keyPath joins below a parent and stands alone at the root', () => {
    expect(keyPath('settings', 'otp')).toBe('settings.otp');
    expect(keyPath(undefined, 'maps')).toBe('maps');
    // An empty parent counts as the root, so no leading dot appears.
    expect(keyPath('', 'maps')).toBe('maps');
  });

  it('fieldValue returns own values of any type and skips inherited ones', () => {
    expect(fieldValue({ k: 'x' }, 'k')).toBe('x');
    // fieldValue keeps null apart from absent; treating the two alike is left to the readers
    // above.
    expect(fieldValue({ k: null }, 'k')).toBeNull();
    expect(fieldValue({}, 'toString')).toBeUndefined();
  });

  it.each([null, [], 'x'])('asJsonObject rejects %p with the path', (value) => {
    // The path is used as given, since asJsonObject receives the value itself and no key to
    // append.
    expect(() => asJsonObject(value, 'social_login.google')).toThrow(
      'Invalid value at "social_login.google": expected an object.',
    );
  });
});

describe('required readers', () => {
  it('readRequiredText returns a present text, also an empty one', () => {
    // Required means present and of the right type, not filled in.
    expect(readRequiredText({ k: '' }, 'k')).toBe('');
  });

  it.each([
    ['absent', {}],
    ['null', { k: null }],
    ['a number', { k: 1 }],
  ])('readRequiredText fails when the key is %s', (_case, obj: JsonObject) => {
    expect(() => readRequiredText(obj, 'k', 'user')).toThrow(
      new FormatError('Invalid value at "user.k": expected text.'),
    );
  });

  // Zero and negative numbers pass, so a caller that needs a positive id must check that itself.
  // 2.0 is the same number as 2.
  it.each([0, -7, 42, 2.0, Number.MAX_SAFE_INTEGER])('readRequiredInteger reads %p', (value) => {
    expect(readRequiredInteger({ k: value }, 'k')).toBe(value);
  });

  // The four causes share one message, so the error names the key but not the reason.
  it.each([
    ['absent', {}],
    ['null', { k: null }],
    ['a fraction', { k: 1.5 }],
    ['beyond the safe range', { k: 2 ** 53 }],
  ])('readRequiredInteger fails when the key is %s', (_case, obj: JsonObject) => {
    expect(() => readRequiredInteger(obj, 'k')).toThrow(
      'Invalid value at "k": expected an integer.',
    );
  });

  it('readRequiredInteger refuses an integer written as text', () => {
    expect(() => readRequiredInteger({ k: '7' }, 'k')).toThrow(FormatError);
  });
});
