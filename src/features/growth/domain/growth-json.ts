import { readListOrEmpty } from '@/core/json/json-field-readers';
import { fieldValue, isJsonObject, readBool } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/** The objects of a list; absent or null is empty, elements of another kind are skipped. */
export function readObjectsSkippingOthers(obj: JsonObject, key: string): JsonObject[] {
  return readListOrEmpty(obj, key).filter(isJsonObject);
}

/** The English variant for "en", the Arabic one for any other language. */
export function inLanguage(languageCode: string, english: string, arabic: string): string {
  return languageCode === 'en' ? english : arabic;
}

/** A boolean, or none when absent or null; another type fails the read. */
export function readOptionalBool(obj: JsonObject, key: string): boolean | undefined {
  const value = fieldValue(obj, key);
  return value === undefined || value === null ? undefined : readBool(obj, key, false);
}
