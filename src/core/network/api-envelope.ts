import { FormatError } from '@/core/errors/app-errors';
import { isJsonObject } from '@/core/json/json-readers';
import type { ApiResponse, JsonObject, JsonValue } from './api-client';

/** The payload of a single-item answer: the "data" object of a JSON object body. */
export function readDataObject(response: ApiResponse, formatErrorText: string): JsonObject {
  const body = response.data;
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new FormatError(formatErrorText);
  return body.data;
}

export interface DataList {
  items: JsonValue[];
  meta: JsonObject;
}

/** The payload of a list answer: "data" as a list and "meta" as an object, each empty when absent. */
export function readDataList(response: ApiResponse, formatErrorText: string): DataList {
  const body = response.data;
  if (!isJsonObject(body)) throw new FormatError(formatErrorText);
  const items = body.data ?? [];
  const meta = body.meta ?? {};
  if (!Array.isArray(items) || !isJsonObject(meta)) throw new FormatError(formatErrorText);
  return { items, meta };
}
