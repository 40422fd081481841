import { readOptionalRounded } from '@/core/json/json-field-readers';
import type { JsonObject } from '@/core/network/api-client';

/** The meta of one list page of the workspace. */
export class WorkspacePageMeta {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
    readonly perPage?: number,
  ) {}

  /** `fallbackTotal` is the number of items on the page, for answers that send no total. */
  static fromJson(meta: JsonObject, fallbackTotal: number): WorkspacePageMeta {
    return new WorkspacePageMeta(
      readOptionalRounded(meta, 'current_page', 'meta') ?? 1,
      readOptionalRounded(meta, 'last_page', 'meta') ?? 1,
      readOptionalRounded(meta, 'total', 'meta') ?? fallbackTotal,
      readOptionalRounded(meta, 'per_page', 'meta'),
    );
  }
}
