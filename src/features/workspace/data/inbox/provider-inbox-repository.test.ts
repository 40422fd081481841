/*
 * Pins how the inbox repository turns a query into request parameters and a JSON answer into a
 * page. Each test scripts the answer to GET /conversations, calls load, and looks at either the
 * recorded call or the parsed result. Together they separate what is tolerated, such as missing or
 * null members, from what rejects the whole page.
 */
import { FormatError } from '@/core/errors/app-errors';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { ProviderInboxRepository } from './provider-inbox-repository';

/**
 * A complete, valid entry; the failure cases below override one member at a time, so the rejection
 * can come only from that member.
 */
const entry = {
  order_id: 1204,
  order_number: 'MRV-001204',
  service_name: 'AC maintenance',
  participant: { id: 202, name: 'Ali' },
  unread_count: 2,
  last_message: { id: 9, type: 'text', body: 'Hello', created_at: '2026-03-10T08:53:00Z' },
  is_archived: false,
  updated_at: '2026-03-10T08:53:00Z',
};

/**
 * Returns the client along with the repository so that a test can inspect the calls made.
 */
function repositoryAnswering(...answers: Parameters<ScriptedApiClient['answer']>[1][]) {
  const client = new ScriptedApiClient().answer('GET /conversations', ...answers);
  return { client, repository: new ProviderInboxRepository(client) };
}

const query = { page: 1, search: '', status: 'all', unreadOnly: false } as const;

describe('ProviderInboxRepository', () => {
  // Each row pairs a query with the parameters expected. The search '  mrv-12 ' is sent trimmed as
  // 'mrv-12', while one of only spaces sends no q at all. The unread parameter is 1 or absent, not
  // 0.
  it.each([
    [query, { status: 'all', page: 1, per_page: 20 }],
    [
      { page: 3, search: '  mrv-12 ', status: 'active', unreadOnly: true } as const,
      { q: 'mrv-12', status: 'active', unread: 1, page: 3, per_page: 20 },
    ],
    [
      { ...query, search: '   ', status: 'archived' } as const,
      { status: 'archived', page: 1, per_page: 20 },
    ],
  ])('asks for %j with %j', async (asked, sent) => {
    const { client, repository } = repositoryAnswering(jsonResponse({ data: [] }));

    await repository.load(asked);

    const params = client.calls[0]?.options?.query ?? {};
    // The repository passes undefined for filters not in use; dropping those leaves just the
    // parameters that carry a value.
    expect(
      Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)),
    ).toEqual(sent);
  });

  it('reads the entries and the page they stand on', async () => {
    const { repository } = repositoryAnswering(
      jsonResponse({
        data: [entry],
        meta: { current_page: 1, last_page: 3, per_page: 20, total: 45 },
      }),
    );

    const page = await repository.load(query);

    expect(page).toMatchObject({ currentPage: 1, lastPage: 3, total: 45 });
    expect(page.entries).toEqual([
      expect.objectContaining({
        orderId: 1204,
        orderNumber: 'MRV-001204',
        serviceName: 'AC maintenance',
        participantName: 'Ali',
        unreadCount: 2,
        lastMessageType: 'text',
        lastMessageBody: 'Hello',
        updatedAt: new Date('2026-03-10T08:53:00Z'),
      }),
    ]);
  });

  // Lenient reading: the order id 5.6 rounds to 6, null texts become empty, a null count becomes 0
  // and the unparsable date 'yesterday' becomes undefined instead of failing.
  it('reads missing members with their defaults, and a page without meta as 1 of 1 with 0 results', async () => {
    const { repository } = repositoryAnswering(
      jsonResponse({
        data: [
          {
            order_id: 5.6,
            order_number: 'MRV-5',
            service_name: null,
            participant: null,
            unread_count: null,
            last_message: null,
            is_archived: null,
            updated_at: 'yesterday',
          },
        ],
      }),
    );

    const page = await repository.load(query);

    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 0 });
    expect(page.entries[0]).toMatchObject({
      orderId: 6,
      serviceName: '',
      participantName: '',
      unreadCount: 0,
      lastMessageType: '',
      lastMessageBody: undefined,
      updatedAt: undefined,
    });
  });

  // A member of the wrong type is not defaulted, and one bad entry rejects the load instead of
  // being dropped from the list.
  it.each([
    ['no "data" list', { meta: {} }],
    ['an order id as text', { data: [{ ...entry, order_id: '1204' }] }],
    ['an order number as a number', { data: [{ ...entry, order_number: 1204 }] }],
    ['"is_archived" as text', { data: [{ ...entry, is_archived: 'no' }] }],
    ['a participant that is a list', { data: [{ ...entry, participant: [] }] }],
    ['an entry that is not an object', { data: [7] }],
  ])('fails the whole page for %s', async (_label, body) => {
    const { repository } = repositoryAnswering(jsonResponse(body));

    await expect(repository.load(query)).rejects.toBeInstanceOf(FormatError);
  });
});
