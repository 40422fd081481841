/*
 * Turns a server's user object into a read-only account value. Every field passes through a JSON
 * reader before the constructor runs, so an account comes into being only after the whole record
 * was read without an error. The constructor adds the one default, for the locale. The role text
 * is kept as received and compared later by the getter, so building an account of another role
 * does not fail here.
 */
import {
  keyPath,
  readObjectOrEmpty,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import type { JsonObject } from '@/core/network/api-client';

export const technicianUserType = 'technician';

export interface AuthUserFields {
  id: number;
  name: string;
  userType: string;
  email?: string;
  phone?: string;
  locale?: string;
  avatarUrl?: string;
}

/** The signed-in account. */
export class AuthUser {
  readonly id: number;
  readonly name: string;
  readonly userType: string;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly locale: string;
  readonly avatarUrl: string | undefined;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.userType = fields.userType;
    this.email = fields.email;
    this.phone = fields.phone;
    // An absent locale becomes 'ar'; an empty string is not replaced, because ?? reacts to null
    // and undefined only.
    this.locale = fields.locale ?? 'ar';
    this.avatarUrl = fields.avatarUrl;
  }

  /** Reads a user object; "status" and the profile's review status are checked but not kept. */
  static fromJson(json: JsonObject, at?: string): AuthUser {
    readRequiredText(json, 'status', at);
    const profile = readObjectOrEmpty(json, 'technician_profile', at);
    // The extended path lets an error name the field inside the profile instead of one at the top
    // level.
    readOptionalText(profile, 'review_status', keyPath(at, 'technician_profile'));
    return new AuthUser({
      id: readRequiredInteger(json, 'id', at),
      name: readRequiredText(json, 'name', at),
      userType: readRequiredText(json, 'user_type', at),
      email: readOptionalText(json, 'email', at),
      phone: readOptionalText(json, 'phone', at),
      locale: readOptionalText(json, 'locale', at),
      avatarUrl: readOptionalText(json, 'avatar_url', at),
    });
  }

  /** Only provider accounts may hold a session in this app. */
  get isTechnician(): boolean {
    // The comparison is exact, so 'Technician' with a capital letter gives false.
    return this.userType === technicianUserType;
  }
}
