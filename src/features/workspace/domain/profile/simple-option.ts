import { readRequiredInteger, readRequiredText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/** An id with its name: a service, or an area of a city. */
export class SimpleOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): SimpleOption {
    return new SimpleOption(readRequiredInteger(json, 'id'), readRequiredText(json, 'name'));
  }
}
