import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import { parseIsoDateTime } from './iso-date-time';
import { nearestInteger, wholePart } from './json-numbers';
import {
  fieldValue,
  isJsonObject,
  keyPath,
  readOptionalList,
  readOptionalNumber,
  readOptionalText,
} from './json-readers';

// Typed field readers beside those of json-readers.ts: a missing key or JSON null is "absent",
// which the required variants refuse like a value of another type.

function missing(at: string | undefined, key: string, expected: string): FormatError {
  return new FormatError(`Invalid value at "${keyPath(at, key)}": expected ${expected}.`);
}

function required<T>(value: T | undefined, at: string | undefined, key: string, expected: string) {
  if (value === undefined) throw missing(at, key, expected);
  return value;
}

/** Any JSON number, as a real. */
export function readRequiredNumber(obj: JsonObject, key: string, at?: string): number {
  return required(readOptionalNumber(obj, key, at), at, key, 'a number');
}

/** Any JSON number, rounded to the nearest integer with halves away from zero. */
export function readOptionalRounded(obj: JsonObject, key: string, at?: string): number | undefined {
  return nearestInteger(readOptionalNumber(obj, key, at)) ?? undefined;
}

export function readRequiredRounded(obj: JsonObject, key: string, at?: string): number {
  return required(readOptionalRounded(obj, key, at), at, key, 'a number');
}

/** Any JSON number with its fraction cut toward zero. */
export function readOptionalTruncated(
  obj: JsonObject,
  key: string,
  at?: string,
): number | undefined {
  return wholePart(readOptionalNumber(obj, key, at)) ?? undefined;
}

export function readRequiredTruncated(obj: JsonObject, key: string, at?: string): number {
  return required(readOptionalTruncated(obj, key, at), at, key, 'a number');
}

export function readRequiredObject(obj: JsonObject, key: string, at?: string): JsonObject {
  const value = fieldValue(obj, key);
  if (!isJsonObject(value)) throw missing(at, key, 'an object');
  return value;
}

/** A list; absent or null reads as an empty one. */
export function readListOrEmpty(obj: JsonObject, key: string, at?: string): JsonValue[] {
  return readOptionalList(obj, key, at) ?? [];
}

/** A list (absent or null: empty) whose every item must be an object. */
export function readObjectList(obj: JsonObject, key: string, at?: string): JsonObject[] {
  const path = keyPath(at, key);
  return readListOrEmpty(obj, key, at).map((item, index) => {
    if (!isJsonObject(item)) {
      throw new FormatError(`Invalid value at "${path}[${index}]": expected an object.`);
    }
    return item;
  });
}

/** The object under `key` when it is one; absent, null or any other value gives none. */
export function readObjectIfPresent(obj: JsonObject, key: string): JsonObject | undefined {
  const value = fieldValue(obj, key);
  return isJsonObject(value) ? value : undefined;
}

/** An ISO 8601 date or date-time text that must be present and parse. */
export function readRequiredDateTime(obj: JsonObject, key: string, at?: string): Date {
  const text = readOptionalText(obj, key, at);
  const time = text === undefined ? null : parseIsoDateTime(text);
  if (time === null) throw missing(at, key, 'an ISO 8601 date-time');
  return time;
}
