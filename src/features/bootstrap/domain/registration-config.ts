/*
 * Combines two sibling sections of the settings, "registration" and "otp", into one flat set of
 * registration rules. Every field but the channel is a flag, and each has a default, so empty
 * settings still give a complete object.
 */
import { keyPath, readBool, readObjectOrEmpty, readOptionalText } from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

export interface RegistrationConfigFields {
  technicianEnabled: boolean;
  allowWithoutVerification: boolean;
  /**
   * Free text read separately from the three channel flags and not compared with them; empty
   * settings give "email" here while all three flags are false.
   */
  verificationChannel: string;
  emailEnabled: boolean;
  whatsappEnabled: boolean;
  smsEnabled: boolean;
}

/** How providers register and which one-time-code channels exist. */
export class RegistrationConfig {
  readonly technicianEnabled: boolean;
  readonly allowWithoutVerification: boolean;
  readonly verificationChannel: string;
  readonly emailEnabled: boolean;
  readonly whatsappEnabled: boolean;
  readonly smsEnabled: boolean;

  constructor(fields: RegistrationConfigFields) {
    this.technicianEnabled = fields.technicianEnabled;
    this.allowWithoutVerification = fields.allowWithoutVerification;
    this.verificationChannel = fields.verificationChannel;
    this.emailEnabled = fields.emailEnabled;
    this.whatsappEnabled = fields.whatsappEnabled;
    this.smsEnabled = fields.smsEnabled;
  }

  /** Reads "registration" and "otp" of the "settings" object. */
  static fromSettings(settings: JsonObject, at = 'settings'): RegistrationConfig {
    // The parser receives the parent object, so it extends the path itself; each key must be read
    // with the path of its own section.
    const registrationAt = keyPath(at, 'registration');
    const otpAt = keyPath(at, 'otp');
    const registration = readObjectOrEmpty(settings, 'registration', at);
    const otp = readObjectOrEmpty(settings, 'otp', at);
    // The defaults differ by section: a missing registration flag counts as true, a missing
    // one-time-code flag as false.
    return new RegistrationConfig({
      technicianEnabled: readBool(registration, 'technician_enabled', true, registrationAt),
      allowWithoutVerification: readBool(
        registration,
        'allow_without_verification',
        true,
        registrationAt,
      ),
      verificationChannel:
        readOptionalText(registration, 'verification_channel', registrationAt) ?? 'email',
      emailEnabled: readBool(otp, 'email_enabled', false, otpAt),
      whatsappEnabled: readBool(otp, 'whatsapp_enabled', false, otpAt),
      smsEnabled: readBool(otp, 'sms_enabled', false, otpAt),
    });
  }
}
