import { fieldValue, readOptionalText, readRequiredText } from '@/core/json/json-readers';
import { jsonTextForm } from '@/core/json/json-text-forms';
import type { JsonObject, JsonValue } from '@/core/network/api-client';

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

function versionText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '1.0' : jsonTextForm(value);
}
