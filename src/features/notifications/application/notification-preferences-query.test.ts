/*
 * Checks the preferences query against a scripted API and a real query client: one request serves
 * repeated fetches, and a malformed answer is rejected.
 */
import { QueryClient } from '@tanstack/react-query';

import { FormatError } from '@/core/errors/app-errors';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { notificationPreferencesQueryOptions } from './notification-preferences-query';

describe('notificationPreferencesQueryOptions', () => {
  it('loads the switches once and keeps them until invalidated', async () => {
    const api = new ScriptedApiClient().answer(
      'GET /notification-preferences',
      jsonResponse({ data: { push_enabled: false } }),
    );
    const client = new QueryClient();
    const options = notificationPreferencesQueryOptions(api);

    const first = await client.fetchQuery(options);
    // Infinite stale time makes this second fetch a cache read, hence one recorded call below.
    await client.fetchQuery(options);

    expect(first.pushEnabled).toBe(false);
    // The answer leaves messages out, so this pins that a missing switch counts as on.
    expect(first.messages).toBe(true);
    expect(api.calls).toHaveLength(1);
  });

  // An array is not accepted as the data object.
  it('fails with a format error when the answer has no data object', async () => {
    const api = new ScriptedApiClient().answer(
      'GET /notification-preferences',
      jsonResponse({ data: [] }),
    );

    await expect(
      new QueryClient().fetchQuery(notificationPreferencesQueryOptions(api)),
    ).rejects.toBeInstanceOf(FormatError);
  });
});
