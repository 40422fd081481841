import { FormatError } from '../../../core/errors/app-errors';
import { readObjectList } from '../../../core/json/json-field-readers';
import { isJsonObject } from '../../../core/json/json-readers';
import type { ApiClient, JsonObject } from '../../../core/network/api-client';
import { readDataObject } from '../../../core/network/api-envelope';
import { ProviderNotice } from '../domain/notifications/provider-notice';
import { ProviderWalletSnapshot } from '../domain/wallet/provider-wallet-snapshot';
import { WalletQuery } from '../domain/wallet/wallet-query';

const invalidWalletResponse = 'Invalid wallet response.';
const invalidStatementResponse = 'Invalid wallet statement response.';
const invalidNotificationsResponse = 'Invalid notifications response.';

/** The client of the provider's money endpoints and notifications; it keeps no state. */
export class FinanceRepository {
  constructor(private readonly client: ApiClient) {}

  async wallet(query: WalletQuery = WalletQuery.initial): Promise<ProviderWalletSnapshot> {
    const response = await this.client.get('/wallet', { query: query.toQuery() });
    return ProviderWalletSnapshot.fromJson(readDataObject(response, invalidWalletResponse));
  }

  /** The CSV statement of the query's type filter and period, as the server's bytes. */
  async statement(query: WalletQuery): Promise<Uint8Array> {
    const {
      transaction_page: _transactionPage,
      withdrawal_page: _withdrawalPage,
      per_page: _perPage,
      withdrawal_status: _withdrawalStatus,
      ...filters
    } = query.toQuery();
    const response = await this.client.get('/wallet/statement.csv', {
      query: filters,
      responseType: 'bytes',
    });
    const contentType = (response.headers['content-type'] ?? '').toLowerCase();
    const bytes = response.data;
    if (!contentType.includes('text/csv') || !(bytes instanceof Uint8Array) || bytes.length === 0) {
      throw new FormatError(invalidStatementResponse);
    }
    return bytes;
  }

  /** The notices of the first answer; no further pages are asked for. */
  async notifications(): Promise<ProviderNotice[]> {
    const body = (await this.client.get('/notifications')).data ?? {};
    if (!isJsonObject(body)) throw new FormatError(invalidNotificationsResponse);
    const page = body.data ?? {};
    if (!isJsonObject(page)) throw new FormatError(invalidNotificationsResponse);
    return readObjectList(page, 'data', 'data').map((item: JsonObject) =>
      ProviderNotice.fromJson(item),
    );
  }

  async readNotification(id: string): Promise<void> {
    // The id comes from the server: encoded, it stays one segment of the path.
    await this.client.put(`/notifications/${encodeURIComponent(id)}/read`);
  }

  async readAllNotifications(): Promise<void> {
    await this.client.put('/notifications/read-all');
  }
}
