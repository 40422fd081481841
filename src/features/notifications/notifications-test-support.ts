/*
 * Gives notification tests a push configuration, an all-on preferences response and a scripted
 * server that accepts a whole registration.
 */
import type { ApiResponse } from '@/core/network/api-client';
import { jsonResponse, type ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testFirebaseJson } from '@/test-support/test-app-config';
import { AppConfig } from '@/features/bootstrap';

/** A configuration with messaging on; `required` switches the required-push feature. */
export function pushConfig({ required = false, clientEnabled = true } = {}): AppConfig {
  // client_enabled follows the spread, so the parameter overrides whatever the shared Firebase
  // block holds.
  return AppConfig.fromJson({
    settings: {
      firebase: { ...testFirebaseJson, client_enabled: clientEnabled },
    },
    features: { required_push_notifications: { enabled: required } },
  });
}

export const allOnPreferences: ApiResponse = jsonResponse({
  data: {
    push_enabled: true,
    order_updates: true,
    messages: true,
    promotions: true,
    rewards: true,
  },
});

/** The server accepts every step of a registration. */
export function answerRegistration(api: ScriptedApiClient): ScriptedApiClient {
  // GET and PUT share one fixed response, so what a test sends with PUT does not alter the next
  // read. The calls chain and give back the client, which can be built and scripted in one
  // expression.
  return api
    .answer('GET /notification-preferences', allOnPreferences)
    .answer('PUT /notification-preferences', allOnPreferences)
    .answer('POST /device-tokens', jsonResponse({ data: {} }, 201))
    .answer('DELETE /device-tokens', jsonResponse({ data: {} }));
}
