/*
 * Reads the support contacts and the working hours in two languages, passing every text through
 * contactText so that a bad value costs one contact rather than the whole configuration.
 */
import { fieldValue, readObjectOrEmpty } from '@/core/json/json-readers';
import type { JsonObject, JsonValue } from '@/core/network/api-client';

export interface SupportConfigFields {
  email?: string;
  phone?: string;
  whatsapp?: string;
  workingHoursAr?: string;
  workingHoursEn?: string;
}

// Support contacts are lenient: anything but a non-blank text means "none".
function contactText(value: JsonValue | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Trimming comes before the emptiness test, so "   " gives undefined and " 9-5 " gives "9-5".
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** How to reach support, shown by the support centre. */
export class SupportConfig {
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly whatsapp: string | undefined;
  readonly workingHoursAr: string | undefined;
  readonly workingHoursEn: string | undefined;

  constructor(fields: SupportConfigFields) {
    this.email = fields.email;
    this.phone = fields.phone;
    this.whatsapp = fields.whatsapp;
    this.workingHoursAr = fields.workingHoursAr;
    this.workingHoursEn = fields.workingHoursEn;
  }

  /** English for "en", Arabic for any other code; never the other language's text. */
  workingHours(languageCode: string): string | undefined {
    // The match is exact, so "en-US" selects the Arabic text. The result is undefined when the
    // chosen language has no hours.
    return languageCode === 'en' ? this.workingHoursEn : this.workingHoursAr;
  }

  static fromJson(json: JsonObject, at?: string): SupportConfig {
    // The leniency covers the texts, not this container, which goes through the same object reader
    // as the other sections.
    const workingHours = readObjectOrEmpty(json, 'working_hours', at);
    return new SupportConfig({
      email: contactText(fieldValue(json, 'email')),
      phone: contactText(fieldValue(json, 'phone')),
      whatsapp: contactText(fieldValue(json, 'whatsapp')),
      workingHoursAr: contactText(fieldValue(workingHours, 'ar')),
      workingHoursEn: contactText(fieldValue(workingHours, 'en')),
    });
  }
}
