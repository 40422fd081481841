/*
 * Reads one entry of the provider's portfolio into a read-only value, keeping the media type and
 * status as the texts the server sent.
 */
import {
  readOptionalInteger,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/** One portfolio entry of the provider. */
export class ProviderPortfolioItem {
  readonly id: number;
  readonly title: string;
  readonly description: string | undefined;
  /** "video" for a video; anything else is shown as an image. */
  readonly mediaType: string;
  /** The public preview shows only "approved" items. */
  readonly status: string;
  /**
   * Is 0 when the server sends none, so several entries may share the same value.
   */
  readonly sortOrder: number;

  constructor(fields: ModelFields<ProviderPortfolioItem>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.mediaType = fields.mediaType;
    this.status = fields.status;
    this.sortOrder = fields.sortOrder;
  }

  /**
   * A missing title, media type or status fails the entry, while a missing description stays
   * undefined. The texts are not checked against the known values, so code that uses them must
   * cope with others.
   */
  static fromJson(json: JsonObject): ProviderPortfolioItem {
    const at = 'portfolio';
    return new ProviderPortfolioItem({
      id: readRequiredInteger(json, 'id', at),
      title: readRequiredText(json, 'title', at),
      description: readOptionalText(json, 'description', at),
      mediaType: readRequiredText(json, 'media_type', at),
      status: readRequiredText(json, 'status', at),
      sortOrder: readOptionalInteger(json, 'sort_order', at) ?? 0,
    });
  }
}
