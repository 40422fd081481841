import { queryOptions, useQuery } from '@tanstack/react-query';

import { useAppServices } from '../../../app/app-services-context';
import { FormatError } from '../../../core/errors/app-errors';
import {
  isJsonObject,
  readOptionalText,
  readRequiredInteger,
} from '../../../core/json/json-readers';
import type { ApiClient } from '../../../core/network/api-client';
import { readDataObject } from '../../../core/network/api-envelope';
import { providerNotificationsQueryKey } from '../../../core/notifications/provider-notifications-query-key';

/** What the first list shows of a notification, until the full notice model lands. */
export interface NoticeHeadline {
  id: number;
  title: string;
  body: string;
}

const formatErrorText = 'Invalid notifications response.';

async function noticeHeadlines(client: ApiClient): Promise<NoticeHeadline[]> {
  const page = readDataObject(await client.get('/notifications'), formatErrorText);
  const items = page.data ?? [];
  if (!Array.isArray(items)) throw new FormatError(formatErrorText);
  return items.map((item) => {
    if (!isJsonObject(item)) throw new FormatError(formatErrorText);
    const texts = isJsonObject(item.data) ? item.data : {};
    return {
      id: readRequiredInteger(item, 'id'),
      title: readOptionalText(texts, 'title') ?? '',
      body: readOptionalText(texts, 'body') ?? '',
    };
  });
}

/** App-wide and kept for the run; push handling invalidates it. */
export function providerNotificationsQueryOptions(client: ApiClient) {
  return queryOptions({
    queryKey: providerNotificationsQueryKey,
    queryFn: () => noticeHeadlines(client),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}

export function useProviderNotifications() {
  return useQuery(providerNotificationsQueryOptions(useAppServices().apiClient));
}
