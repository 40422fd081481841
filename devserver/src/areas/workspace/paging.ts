import type { InputReader } from './input-reader';

export interface PageRequest {
  readonly page: number;
  readonly perPage: number;
}

export interface PageMeta {
  readonly current_page: number;
  readonly last_page: number;
  readonly per_page: number;
  readonly total: number;
  readonly from: number | null;
  readonly to: number | null;
}

export interface Page<T> {
  readonly items: T[];
  readonly meta: PageMeta;
}

/** "page" and "per_page" of a query; `finish` of the reader reports their failures. */
export function readPageRequest(
  query: InputReader,
  defaults: { perPage: number; maxPerPage: number },
): PageRequest {
  return {
    page: query.integer('page', { min: 1 }) ?? 1,
    perPage: query.integer('per_page', { min: 1, max: defaults.maxPerPage }) ?? defaults.perPage,
  };
}

/** One page of the items; a page past the last is empty, as the server's paginator answers. */
export function paginate<T>(items: readonly T[], { page, perPage }: PageRequest): Page<T> {
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  return {
    items: slice,
    meta: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(items.length / perPage)),
      per_page: perPage,
      total: items.length,
      from: slice.length > 0 ? start + 1 : null,
      to: slice.length > 0 ? start + slice.length : null,
    },
  };
}

/** The list envelope: the page's items under "data" and its "meta". */
export function pageEnvelope<T, J>(page: Page<T>, toJson: (item: T) => J) {
  return { data: page.items.map(toJson), meta: page.meta };
}
