/*
 * Covers the wallet snapshot, the CSV statement and the notifications of the repository, using a
 * scripted client in place of the server. The tests fix the exact query or path sent and the line
 * between answers that are read, treated as empty or refused. Malformed answers surface as
 * `FormatError`, while errors from the HTTP client come through untouched.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { walletResponse } from '@/features/finance/finance-test-support';
import { WalletQuery } from '@/features/finance/domain/wallet/wallet-query';
import { FinanceRepository } from './finance-repository';

/**
 * Encodes the text to bytes, as the statement is requested in that form; an empty text becomes an
 * array of length zero.
 */
const csv = (contentType: string, text = 'date,amount\n'): ApiResponse => ({
  status: 200,
  data: new TextEncoder().encode(text),
  headers: { 'content-type': contentType },
});

/**
 * Sets every filter, so the statement test can show which ones are left out: the paging numbers 3,
 * 2 and 40 and 'paid' must not reach its query. Months count from zero, so 2 is March.
 */
const filtered = new WalletQuery(
  3,
  2,
  40,
  'order_earning',
  'paid',
  new Date(2024, 2, 1),
  new Date(2024, 2, 31),
);

function setUp() {
  const client = new ScriptedApiClient();
  return { client, repository: new FinanceRepository(client) };
}

describe('FinanceRepository', () => {
  describe('wallet', () => {
    // Called without a query, the repository still sends the paging values: page 1 of both lists
    // and 20 entries per page.
    it('sends the default query and reads the snapshot', async () => {
      const { client, repository } = setUp();
      client.answer('GET /wallet', walletResponse());

      const snapshot = await repository.wallet();

      expect(snapshot.balance.withdrawableBalanceMinor).toBe(150000);
      expect(client.calls[0]?.options?.query).toEqual({
        transaction_page: 1,
        withdrawal_page: 1,
        per_page: 20,
      });
    });

    // An array is also an object to `typeof`, so a list as `data` needs a check of its own to end
    // in this error.
    it.each([
      ['no body', jsonResponse(null)],
      ['a list as data', jsonResponse({ data: [] })],
    ])('fails as a format error with %s', async (_, response) => {
      const { client, repository } = setUp();
      client.answer('GET /wallet', response);
      await expect(repository.wallet()).rejects.toThrow(
        new FormatError('Invalid wallet response.'),
      );
    });

    it('passes the HTTP client error on unchanged', async () => {
      const { client, repository } = setUp();
      const failure = new ApiRequestException(ApiFailureKind.badStatus, { status: 500 });
      client.answer('GET /wallet', failure);
      await expect(repository.wallet()).rejects.toBe(failure);
    });
  });

  describe('statement', () => {
    // The content type is matched without regard to case or the charset suffix. The dates are
    // local midnights and must keep their local day: read as UTC in a zone ahead of it, 1 March
    // would turn into 2024-02-29.
    it('asks for bytes with the type and the period only', async () => {
      const { client, repository } = setUp();
      const answer = csv('Text/CSV; charset=UTF-8');
      client.answer('GET /wallet/statement.csv', answer);

      await expect(repository.statement(filtered)).resolves.toBe(answer.data);

      expect(client.calls[0]?.options).toEqual({
        query: { transaction_type: 'order_earning', from: '2024-03-01', to: '2024-03-31' },
        responseType: 'bytes',
      });
    });

    // Each answer has a single defect: the wrong type with a filled body, the right type with no
    // bytes, or a byte with no type.
    it.each([
      ['another content type', csv('application/octet-stream')],
      ['an empty body', csv('text/csv', '')],
      ['no content type', { status: 200, data: new Uint8Array([1]), headers: {} }],
    ])('refuses %s', async (_, answer) => {
      const { client, repository } = setUp();
      client.answer('GET /wallet/statement.csv', answer);
      await expect(repository.statement(WalletQuery.initial)).rejects.toThrow(
        new FormatError('Invalid wallet statement response.'),
      );
    });
  });

  describe('notifications', () => {
    // The ids run 2 then 1, so sorting by id would show up as a changed order.
    it('reads the notices in the server order', async () => {
      const { client, repository } = setUp();
      client.answer(
        'GET /notifications',
        jsonResponse({
          data: {
            data: [
              { id: 2, data: { title: 'B' } },
              { id: 1, data: { title: 'A' } },
            ],
          },
        }),
      );
      expect((await repository.notifications()).map((notice) => notice.title)).toEqual(['B', 'A']);
    });

    // An absent page or list means there are no notices, whereas the wrong shapes in the next
    // cases are errors.
    it.each([
      ['no inner list', { data: {} }],
      ['a null page', { data: null }],
      ['no body', null],
    ])('gives none with %s', async (_, body) => {
      const { client, repository } = setUp();
      client.answer('GET /notifications', jsonResponse(body));
      await expect(repository.notifications()).resolves.toEqual([]);
    });

    it.each([
      ['a page that is a list', { data: [] }],
      ['an item that is not an object', { data: { data: [3] } }],
    ])('fails with %s', async (_, body) => {
      const { client, repository } = setUp();
      client.answer('GET /notifications', jsonResponse(body));
      await expect(repository.notifications()).rejects.toThrow(FormatError);
    });

    // The id is encoded as one path segment. The slash in '../wallet' becomes %2F, so an id cannot
    // lead the request to another path.
    it.each([
      ['17', '/notifications/17/read'],
      ['../wallet', '/notifications/..%2Fwallet/read'],
    ])('marks notice %s read at %s', async (id, path) => {
      const { client, repository } = setUp();
      client.answer(`PUT ${path}`, jsonResponse({}));
      await repository.readNotification(id);
      expect(client.calls).toEqual([{ method: 'PUT', path, options: undefined }]);
    });

    // The full list of paths shows that one request does it, with no extra call per notice.
    it('marks all read', async () => {
      const { client, repository } = setUp();
      client.answer('PUT /notifications/read-all', jsonResponse({}));
      await repository.readAllNotifications();
      expect(client.calls.map((call) => call.path)).toEqual(['/notifications/read-all']);
    });
  });
});
