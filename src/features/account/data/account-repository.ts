import { readDataObject } from '../../../core/network/api-envelope';
import type { ApiClient } from '../../../core/network/api-client';
import { PublicContentDocument } from '../domain/public-content-document';

/** The account area of the server. */
export class AccountRepository {
  constructor(private readonly client: ApiClient) {}

  async content(slug: string, languageCode: string): Promise<PublicContentDocument> {
    const response = await this.client.get(`/content/${encodeURIComponent(slug)}`, {
      query: { locale: languageCode },
    });
    return PublicContentDocument.fromJson(readDataObject(response, 'Invalid API response.'));
  }
}
