/*
 * Turns the server's configuration JSON into one AppConfig, handing each section to the class that
 * parses it and joining the results. Firebase, registration, support and payments come from inside
 * "settings"; social sign-in and maps sit at the top level, while the commission and the push
 * requirement are picked out of "monetization" and "features". Each section parser gets its
 * sub-object together with a dotted path such as "settings.firebase" that says where the object
 * sits. The section classes are re-exported at the end, so importers can reach them through this
 * module.
 */
import {
  asJsonObject,
  fieldValue,
  keyPath,
  readBool,
  readObjectOrEmpty,
  readOptionalNumber,
  readOptionalText,
} from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';
import { FirebaseClientConfig } from './firebase-client-config';
import { MapClientConfig } from './map-client-config';
import { PaymentClientConfig } from './payment-client-config';
import { RegistrationConfig } from './registration-config';
import { SocialProviderConfig } from './social-provider-config';
import { SupportConfig } from './support-config';

export interface AppConfigFields {
  socialLogin?: ReadonlyMap<string, SocialProviderConfig>;
  firebase: FirebaseClientConfig;
  registration: RegistrationConfig;
  support: SupportConfig;
  maps: MapClientConfig;
  payments: PaymentClientConfig;
  commissionPercent?: number;
  requiresPushNotifications: boolean;
}

/** The server configuration loaded at start-up from GET "/config". */
export class AppConfig {
  /** Keyed by provider name ("google", "apple"). */
  readonly socialLogin: ReadonlyMap<string, SocialProviderConfig>;
  readonly firebase: FirebaseClientConfig;
  readonly registration: RegistrationConfig;
  readonly support: SupportConfig;
  readonly maps: MapClientConfig;
  readonly payments: PaymentClientConfig;
  /**
   * Undefined means the server sent no percentage, which is not the same as 0: CommissionBanner
   * takes no space for undefined but shows "0%" for 0.
   */
  readonly commissionPercent: number | undefined;
  readonly requiresPushNotifications: boolean;

  constructor(fields: AppConfigFields) {
    // An absent map becomes an empty one, so callers can look up a provider without first checking
    // the map itself.
    this.socialLogin = fields.socialLogin ?? new Map();
    this.firebase = fields.firebase;
    this.registration = fields.registration;
    this.support = fields.support;
    this.maps = fields.maps;
    this.payments = fields.payments;
    this.commissionPercent = fields.commissionPercent;
    this.requiresPushNotifications = fields.requiresPushNotifications;
  }

  /** Reads the payload under "data"; any key of a wrong type fails the whole read. */
  static fromJson(data: JsonObject): AppConfig {
    // The result is dropped on purpose: no field keeps the locale, and the read serves to check
    // the type of the key.
    readOptionalText(data, 'default_locale');

    // A missing section reads as an empty object, so the nested reads below need no null checks
    // and end at their own defaults.
    const settings = readObjectOrEmpty(data, 'settings');
    const location = readObjectOrEmpty(settings, 'location', 'settings');
    readOptionalText(location, 'default_provider', 'settings.location');

    const features = readObjectOrEmpty(data, 'features');
    const aiPriceEstimation = readObjectOrEmpty(features, 'ai_price_estimation', 'features');
    readBool(aiPriceEstimation, 'enabled', false, 'features.ai_price_estimation');
    const requiredPush = readObjectOrEmpty(features, 'required_push_notifications', 'features');

    // "subscriptions_enabled" may hold any value, so only the container is checked.
    const monetization = readObjectOrEmpty(data, 'monetization');

    return new AppConfig({
      socialLogin: readSocialLogin(data),
      firebase: FirebaseClientConfig.fromJson(
        readObjectOrEmpty(settings, 'firebase', 'settings'),
        'settings.firebase',
      ),
      registration: RegistrationConfig.fromSettings(settings, 'settings'),
      support: SupportConfig.fromJson(
        readObjectOrEmpty(settings, 'support', 'settings'),
        'settings.support',
      ),
      maps: MapClientConfig.fromJson(readObjectOrEmpty(data, 'maps'), 'maps'),
      payments: PaymentClientConfig.fromJson(
        readObjectOrEmpty(settings, 'payments', 'settings'),
        'settings.payments',
      ),
      commissionPercent: readOptionalNumber(monetization, 'commission_percent', 'monetization'),
      // Only the boolean true counts; any other value means not required.
      requiresPushNotifications: fieldValue(requiredPush, 'enabled') === true,
    });
  }
}

/**
 * Builds one map entry per key of "social_login", in the order the server sent them. No entry is
 * filtered out, so a provider being in the map does not mean it may be used; check its enabled
 * flag.
 */
function readSocialLogin(data: JsonObject): Map<string, SocialProviderConfig> {
  const entries = Object.entries(readObjectOrEmpty(data, 'social_login'));
  return new Map(
    entries.map(([name, value]) => {
      const at = keyPath('social_login', name);
      return [name, SocialProviderConfig.fromJson(asJsonObject(value, at), at)];
    }),
  );
}

export { FirebaseClientConfig } from './firebase-client-config';
export { MapClientConfig } from './map-client-config';
export { PaymentClientConfig } from './payment-client-config';
export { RegistrationConfig } from './registration-config';
export { SocialProviderConfig } from './social-provider-config';
export { SupportConfig } from './support-config';
export { WithdrawalMethodConfig } from './withdrawal-method-config';
