import type { JsonObject } from '@/core/network/api-client';
import { AppConfig } from '@/features/bootstrap/domain/app-config';

/** Firebase's client settings as the server sends them, with messaging on. */
export const testFirebaseJson: JsonObject = {
  client_enabled: true,
  android_api_key: 'api-key',
  android_app_id: 'app-id',
  project_id: 'project-id',
  messaging_sender_id: 'sender-id',
};

/** A configuration as the server would send it, from the few parts a test cares about. */
export function testAppConfig({
  registration = {},
  otp = {},
  socialLogin = {},
  commissionPercent,
  maps = {},
}: {
  /** "technician_enabled", "allow_without_verification", "verification_channel". */
  registration?: JsonObject;
  /** "email_enabled", "sms_enabled", "whatsapp_enabled". */
  otp?: JsonObject;
  /** By provider name: { enabled, client_id }. */
  socialLogin?: JsonObject;
  commissionPercent?: number;
  /** "provider", "configured", "tile_url", "subdomains", "attribution". */
  maps?: JsonObject;
} = {}): AppConfig {
  return AppConfig.fromJson({
    settings: { registration, otp },
    social_login: socialLogin,
    maps,
    monetization: commissionPercent === undefined ? {} : { commission_percent: commissionPercent },
  });
}
