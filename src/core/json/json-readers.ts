import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject, JsonValue } from '@/core/network/api-client';

// Shared field readers for every model: a missing key or JSON null gives the
// default, a value of another type fails the whole read with the key's path.
// `at` is the path of `obj` itself ("settings.firebase"), empty at the root.

/** Plain objects only: lists, bytes and other class instances are not JSON objects. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function keyPath(at: string | undefined, key: string): string {
  return at ? `${at}.${key}` : key;
}

/** The raw value of an own key; inherited names such as "constructor" are never found. */
export function fieldValue(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function typeError(path: string, expected: string): FormatError {
  return new FormatError(`Invalid value at "${path}": expected ${expected}.`);
}

/** The value itself when it is an object; anything else (null included) fails. */
export function asJsonObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw typeError(path, 'an object');
  return value;
}

function readPresent<T extends JsonValue>(
  obj: JsonObject,
  key: string,
  at: string | undefined,
  expected: string,
  accepts: (value: JsonValue) => value is T,
): T | undefined {
  const value = fieldValue(obj, key);
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) throw typeError(keyPath(at, key), expected);
  return value;
}

const isText = (value: JsonValue): value is string => typeof value === 'string';
const isBool = (value: JsonValue): value is boolean => typeof value === 'boolean';
const isNumber = (value: JsonValue): value is number => typeof value === 'number';
const isList = (value: JsonValue): value is JsonValue[] => Array.isArray(value);

export function readOptionalText(obj: JsonObject, key: string, at?: string): string | undefined {
  return readPresent(obj, key, at, 'text', isText);
}

/** A text that must be present; absent or null fails like another type. */
export function readRequiredText(obj: JsonObject, key: string, at?: string): string {
  const value = readOptionalText(obj, key, at);
  if (value === undefined) throw typeError(keyPath(at, key), 'text');
  return value;
}

export function readOptionalBool(obj: JsonObject, key: string, at?: string): boolean | undefined {
  return readPresent(obj, key, at, 'a boolean', isBool);
}

export function readBool(obj: JsonObject, key: string, fallback: boolean, at?: string): boolean {
  return readOptionalBool(obj, key, at) ?? fallback;
}

/** Any JSON number, integral or not. */
export function readOptionalNumber(obj: JsonObject, key: string, at?: string): number | undefined {
  return readPresent(obj, key, at, 'a number', isNumber);
}

/**
 * A JSON number without a fraction. Integers beyond the safe range fail too: they would
 * arrive rounded and could name another record.
 */
export function readOptionalInteger(obj: JsonObject, key: string, at?: string): number | undefined {
  const value = readOptionalNumber(obj, key, at);
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value)) throw typeError(keyPath(at, key), 'an integer');
  return value + 0;
}

export function readRequiredInteger(obj: JsonObject, key: string, at?: string): number {
  const value = readOptionalInteger(obj, key, at);
  if (value === undefined) throw typeError(keyPath(at, key), 'an integer');
  return value;
}

export function readOptionalList(
  obj: JsonObject,
  key: string,
  at?: string,
): JsonValue[] | undefined {
  return readPresent(obj, key, at, 'a list', isList);
}

/** A nested object; absent or null reads as an empty one. */
export function readObjectOrEmpty(obj: JsonObject, key: string, at?: string): JsonObject {
  return readPresent(obj, key, at, 'an object', isJsonObject) ?? {};
}
