import { FormatError } from '@/core/errors/app-errors';
import { readObjectList } from '@/core/json/json-field-readers';
import { isJsonObject, readObjectOrEmpty } from '@/core/json/json-readers';
import { readDataObject } from '@/core/network/api-envelope';
import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';

export const invalidWorkspaceResponse = 'Invalid workspace response.';

/** The "data" object of an object answer, read by `read`. */
export function objectAnswer<T>(response: ApiResponse, read: (json: JsonObject) => T): T {
  return read(readDataObject(response, invalidWorkspaceResponse));
}

/** The body of a list answer: a missing body counts as an empty object. */
function listBody(response: ApiResponse): JsonObject {
  const body = response.data ?? {};
  if (!isJsonObject(body)) throw new FormatError(invalidWorkspaceResponse);
  return body;
}

/** The object items of "data"; a missing body or "data" gives none. */
export function listAnswerItems(response: ApiResponse): JsonObject[] {
  return readObjectList(listBody(response), 'data');
}

export function listAnswer<T>(response: ApiResponse, read: (json: JsonObject) => T): T[] {
  return listAnswerItems(response).map((item) => read(item));
}

/** The items of a page answer with its "meta"; the item count stands in for a missing total. */
export function pageAnswer<T>(
  response: ApiResponse,
  read: (json: JsonObject) => T,
): { items: T[]; meta: WorkspacePageMeta } {
  const body = listBody(response);
  const items = readObjectList(body, 'data').map((item) => read(item));
  return { items, meta: WorkspacePageMeta.fromJson(readObjectOrEmpty(body, 'meta'), items.length) };
}
