import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import { parseIsoDateTime } from './iso-date-time';
import { fieldValue, keyPath } from './json-readers';

// Readers for fields that servers send with loose types: they take the value's text form,
// so a number and its decimal text read alike.

/** The text form of any JSON value: texts as they are, numbers in decimal, others as JSON. */
export function jsonTextForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) {
    return String(value);
  }
  return jsonText(value);
}

/** What is left to write: a value, or text written as it is. */
type Piece = { value: JsonValue } | { text: string };

/**
 * The text JSON.stringify gives, written with a stack of its own: JSON.parse accepts values nested
 * deeper than a recursive writer can go before it overflows the call stack.
 */
function jsonText(root: JsonValue): string {
  const written: string[] = [];
  const pending: Piece[] = [{ value: root }];
  for (let piece = pending.pop(); piece !== undefined; piece = pending.pop()) {
    if ('text' in piece) {
      written.push(piece.text);
      continue;
    }
    const { value } = piece;
    if (typeof value !== 'object' || value === null) {
      written.push(JSON.stringify(value));
      continue;
    }
    const isList = Array.isArray(value);
    const members: [string | undefined, JsonValue][] = isList
      ? value.map((item) => [undefined, item])
      : Object.entries(value);
    written.push(isList ? '[' : '{');
    // The stack gives its pieces back last first.
    pending.push({ text: isList ? ']' : '}' });
    for (let index = members.length - 1; index >= 0; index--) {
      const [key, item] = members[index]!;
      pending.push({ value: item });
      if (key !== undefined) pending.push({ text: `${JSON.stringify(key)}:` });
      if (index > 0) pending.push({ text: ',' });
    }
  }
  return written.join('');
}

/** The value's text form; absent or null gives none. */
export function readConvertedText(obj: JsonObject, key: string): string | undefined {
  const value = fieldValue(obj, key);
  return value === undefined || value === null ? undefined : jsonTextForm(value);
}

/** A date-time from any value's text form; absent, null or unparsable gives none, never an error. */
export function jsonTime(value: JsonValue | undefined): Date | undefined {
  if (value === undefined || value === null) return undefined;
  return parseIsoDateTime(jsonTextForm(value)) ?? undefined;
}

export function readTime(obj: JsonObject, key: string): Date | undefined {
  return jsonTime(fieldValue(obj, key));
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const nonFiniteWord = /^[+-]?(?:Infinity|NaN)$/;

/** A decimal number written as text; "Infinity" and "NaN" read as themselves. */
export function parseDecimalNumber(text: string): number | undefined {
  return decimalNumber.test(text) || nonFiniteWord.test(text) ? Number(text) : undefined;
}

/** A real from a number or its text; absent, null or a text that does not parse gives none. */
export function readLenientReal(obj: JsonObject, key: string): number | undefined {
  const value = fieldValue(obj, key);
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : parseDecimalNumber(jsonTextForm(value));
}

/** True only for JSON true, the number 1 and the text "1"; everything else, "true" too, is false. */
export function readTolerantFlag(obj: JsonObject, key: string): boolean {
  const value = fieldValue(obj, key);
  return value === true || value === 1 || value === '1';
}

/**
 * A required real that may come as a number or its text. A missing value fails like a text that
 * does not parse; a result that is not finite fails with "Invalid numeric value".
 */
export function readTolerantReal(obj: JsonObject, key: string, at?: string): number {
  const value = fieldValue(obj, key) ?? null;
  const number = typeof value === 'number' ? value : parseDecimalNumber(jsonTextForm(value));
  if (number === undefined) {
    throw new FormatError(`Invalid value at "${keyPath(at, key)}": expected a number.`);
  }
  if (!Number.isFinite(number)) throw new FormatError('Invalid numeric value');
  return number;
}

const wholeDecimal = /^[+-]?\d+$/;

/**
 * An integer sent as a JSON integer or as a text of digits; absent or null gives none, anything
 * else (a fraction, a word, a boolean) fails.
 */
export function readOptionalWholeDecimal(
  obj: JsonObject,
  key: string,
  at?: string,
): number | undefined {
  const value = fieldValue(obj, key);
  if (value === undefined || value === null) return undefined;
  const text = jsonTextForm(value);
  const number = wholeDecimal.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(number)) {
    throw new FormatError(`Invalid value at "${keyPath(at, key)}": expected a whole number.`);
  }
  return number + 0;
}
