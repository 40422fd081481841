import { readObjectList } from '@/core/json/json-field-readers';
import { fieldValue, readRequiredInteger } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/** The ids of the image entries of an order's "media", in list order; other types are skipped. */
export function readImageMediaIds(json: JsonObject): number[] {
  return readObjectList(json, 'media')
    .filter((item) => fieldValue(item, 'type') === 'image')
    .map((item) => readRequiredInteger(item, 'id', 'media'));
}
