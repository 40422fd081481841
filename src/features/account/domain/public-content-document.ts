import { fieldValue, readOptionalText, readRequiredText } from '../../../core/json/json-readers';
import type { JsonObject } from '../../../core/network/api-client';

/** A text document that the server publishes under a slug (terms of use, privacy policy, ...). */
export class PublicContentDocument {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly version: string,
  ) {}

  static fromJson(json: JsonObject): PublicContentDocument {
    // "document" and "locale" are checked, not kept.
    readRequiredText(json, 'document');
    readRequiredText(json, 'locale');
    return new PublicContentDocument(
      readRequiredText(json, 'title'),
      readOptionalText(json, 'body') ?? '',
      versionText(fieldValue(json, 'version')),
    );
  }
}

function versionText(value: unknown): string {
  if (value === undefined || value === null) return '1.0';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
