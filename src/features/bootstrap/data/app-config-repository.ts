/*
 * Fetches the configuration from the server, takes the object under "data" out of the response and
 * parses it into an AppConfig; failures pass through to the caller.
 */
import { readDataObject } from '@/core/network/api-envelope';
import type { ApiClient } from '@/core/network/api-client';
import { AppConfig } from '@/features/bootstrap/domain/app-config';

export class AppConfigRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(): Promise<AppConfig> {
    const response = await this.client.get('/config');
    return AppConfig.fromJson(readDataObject(response, 'Invalid app configuration response.'));
  }
}
