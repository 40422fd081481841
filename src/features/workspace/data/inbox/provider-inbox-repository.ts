/*
 * Fetches one page of conversations, checks the envelope and maps it to domain objects, failing
 * with a FormatError when the body has no data list.
 */
import { FormatError } from '@/core/errors/app-errors';
import { readOptionalRounded, readObjectList } from '@/core/json/json-field-readers';
import { isJsonObject, readObjectOrEmpty } from '@/core/json/json-readers';
import type { ApiClient } from '@/core/network/api-client';
import {
  ProviderInboxEntry,
  ProviderInboxPageData,
} from '@/features/workspace/domain/inbox/provider-inbox-entry';

export type InboxStatus = 'all' | 'active' | 'archived';

export interface InboxQuery {
  page: number;
  search: string;
  status: InboxStatus;
  unreadOnly: boolean;
}

const invalidInboxResponse = 'Invalid conversations response.';

/** The provider's order conversations, twenty to a page. */
export class ProviderInboxRepository {
  constructor(private readonly client: ApiClient) {}

  async load({ page, search, status, unreadOnly }: InboxQuery): Promise<ProviderInboxPageData> {
    // A search of only spaces counts as no search, so q is left undefined.
    const q = search.trim();
    const response = await this.client.get('/conversations', {
      query: {
        q: q === '' ? undefined : q,
        status,
        unread: unreadOnly ? 1 : undefined,
        page,
        per_page: 20,
      },
    });
    const body = response.data;
    if (!isJsonObject(body) || !Array.isArray(body.data)) {
      throw new FormatError(invalidInboxResponse);
    }
    // No entry is skipped: an error thrown while reading one rejects the whole load.
    const entries = readObjectList(body, 'data').map((item) => ProviderInboxEntry.fromJson(item));
    const meta = readObjectOrEmpty(body, 'meta');
    // Without meta the answer reads as page 1 of 1 with a total of 0, even when entries are
    // present, so total is not a count of the entries.
    return new ProviderInboxPageData(
      entries,
      readOptionalRounded(meta, 'current_page', 'meta') ?? 1,
      readOptionalRounded(meta, 'last_page', 'meta') ?? 1,
      readOptionalRounded(meta, 'total', 'meta') ?? 0,
    );
  }
}
