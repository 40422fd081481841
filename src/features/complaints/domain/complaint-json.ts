import { readOptionalRounded } from '@/core/json/json-field-readers';
import { fieldValue, isJsonObject, readOptionalList } from '@/core/json/json-readers';
import { jsonTextForm } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';

// The complaint answers' loose rules: texts take any value's text form, integers only numbers,
// flags only true, nested objects of another kind read as absent.

export function textOf(obj: JsonObject, key: string, fallback = ''): string {
  const value = fieldValue(obj, key);
  return value === undefined || value === null ? fallback : jsonTextForm(value);
}

export function optionalTextOf(obj: JsonObject, key: string): string | undefined {
  const value = fieldValue(obj, key);
  return value === undefined || value === null ? undefined : jsonTextForm(value);
}

export function integerOf(obj: JsonObject, key: string, fallback = 0): number {
  return readOptionalRounded(obj, key) ?? fallback;
}

export function flagOf(obj: JsonObject, key: string): boolean {
  return fieldValue(obj, key) === true;
}

/** The elements that are objects, read in order; a value other than a list fails. */
export function objectsOf<T>(obj: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return (readOptionalList(obj, key) ?? []).filter(isJsonObject).map(read);
}
