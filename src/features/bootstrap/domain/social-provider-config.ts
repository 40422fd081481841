import { readBool, readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

/** One sign-in provider of "social_login", such as "google" or "apple". */
export class SocialProviderConfig {
  constructor(
    readonly enabled: boolean,
    readonly clientId?: string,
  ) {}

  static fromJson(json: JsonObject, at?: string): SocialProviderConfig {
    return new SocialProviderConfig(
      readBool(json, 'enabled', false, at),
      readOptionalText(json, 'client_id', at),
    );
  }
}
