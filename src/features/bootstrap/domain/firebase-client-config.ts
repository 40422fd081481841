/*
 * Builds the Firebase options from a JSON object that may carry a second set of the same keys
 * under "provider". The two levels are merged into one flat object first, and each option is then
 * read from the result, so type checks apply to the value that won.
 */
import { readBool, readObjectOrEmpty, readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

export interface FirebaseClientConfigFields {
  clientEnabled: boolean;
  projectId?: string;
  messagingSenderId?: string;
  androidApiKey?: string;
  androidAppId?: string;
  iosAppId?: string;
  iosBundleId?: string;
}

/** The client options push messaging initialises Firebase with. */
export class FirebaseClientConfig {
  readonly clientEnabled: boolean;
  /**
   * Each identifier can be undefined on its own, and clientEnabled being true does not promise
   * that any of them is present.
   */
  readonly projectId: string | undefined;
  readonly messagingSenderId: string | undefined;
  readonly androidApiKey: string | undefined;
  readonly androidAppId: string | undefined;
  readonly iosAppId: string | undefined;
  readonly iosBundleId: string | undefined;

  constructor(fields: FirebaseClientConfigFields) {
    this.clientEnabled = fields.clientEnabled;
    this.projectId = fields.projectId;
    this.messagingSenderId = fields.messagingSenderId;
    this.androidApiKey = fields.androidApiKey;
    this.androidAppId = fields.androidAppId;
    this.iosAppId = fields.iosAppId;
    this.iosBundleId = fields.iosBundleId;
  }

  /** Entries of the nested "provider" object override the outer keys unless null or empty text. */
  static fromJson(json: JsonObject, at?: string): FirebaseClientConfig {
    const overrides = Object.entries(readObjectOrEmpty(json, 'provider', at)).filter(
      ([, value]) => value !== null && value !== '',
    );
    // The overrides must come last, because the later of two equal keys wins. An outer
    // "project_id" of "a" with a nested "b" gives "b"; with a nested empty text it stays "a". A
    // nested false is kept by the filter, so it can switch off an outer "client_enabled" of true.
    const merged: JsonObject = Object.fromEntries([...Object.entries(json), ...overrides]);
    readOptionalText(merged, 'ios_api_key', at);
    return new FirebaseClientConfig({
      clientEnabled: readBool(merged, 'client_enabled', false, at),
      projectId: readOptionalText(merged, 'project_id', at),
      messagingSenderId: readOptionalText(merged, 'messaging_sender_id', at),
      androidApiKey: readOptionalText(merged, 'android_api_key', at),
      androidAppId: readOptionalText(merged, 'android_app_id', at),
      iosAppId: readOptionalText(merged, 'ios_app_id', at),
      iosBundleId: readOptionalText(merged, 'ios_bundle_id', at),
    });
  }
}
