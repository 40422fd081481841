/*
 * Keeps push registrations in memory and checks the request bodies that create or remove them. The
 * two read functions turn an untyped body into either typed values or errors by field name,
 * without throwing, so a route can pass only accepted values on to the store. The store holds one
 * registration per token with the caller key as its owner, and registrationJson leaves that owner
 * out of the JSON form.
 */
import type { Body, FieldErrors } from './caller';

/** A registration as the app sent it. */
export interface DeviceTokenFields {
  token: string;
  platform: string;
  app_type: string;
  device_name: string | null;
  locale: string | null;
}

export interface DeviceRegistration extends DeviceTokenFields {
  id: number;
  /** The key of the caller that registered it. */
  owner: string;
}

const platforms = ['android', 'ios', 'web'];
const appTypes = ['provider', 'customer'];
const locales = ['ar', 'en'];

/** Device tokens by token: registering a known token moves it to the new caller. */
export class DeviceTokenStore {
  private readonly registrations = new Map<string, DeviceRegistration>();
  private lastId = 0;

  /** The registration, and whether it is new. */
  register(
    owner: string,
    fields: DeviceTokenFields,
  ): { registration: DeviceRegistration; created: boolean } {
    const known = this.registrations.get(fields.token);
    // A known token keeps its id while its owner and fields are replaced, so registering A, then
    // B, then A again gives the ids 1, 2, 1. The right side of ?? runs only for a new token, so a
    // repeat uses up no number.
    const registration = { id: known?.id ?? ++this.lastId, owner, ...fields };
    this.registrations.set(fields.token, registration);
    return { registration, created: known === undefined };
  }

  /** Removes the caller's registration of `token`; false when it had none. */
  remove(owner: string, token: string): boolean {
    // An unknown token gives undefined here, which differs from the owner string, so it gets the
    // same false as a token held by another caller.
    if (this.registrations.get(token)?.owner !== owner) return false;
    return this.registrations.delete(token);
  }

  has(token: string): boolean {
    return this.registrations.has(token);
  }

  list(): DeviceRegistration[] {
    return [...this.registrations.values()];
  }

  reset(): void {
    this.registrations.clear();
    this.lastId = 0;
  }
}

export function registrationJson({
  id,
  token,
  platform,
  app_type,
  device_name,
  locale,
}: DeviceRegistration) {
  return { id, token, platform, app_type, device_name, locale };
}

/** The fields of a registration request, or what is wrong with them. */
export function readDeviceTokenFields(
  body: Body,
): { fields: DeviceTokenFields } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const text = (name: string, { required, max }: { required: boolean; max: number }) => {
    const value = body[name];
    // An empty string counts as absent, so an optional '' becomes null, while a string of spaces
    // is refused even in an optional field.
    if (value === undefined || value === null || value === '') {
      if (required) errors[name] = [`The ${name.replace('_', ' ')} field is required.`];
      return null;
    }
    if (typeof value !== 'string' || value.trim() === '') {
      errors[name] = [`The ${name.replace('_', ' ')} field must be a string.`];
      return null;
    }
    if (value.length > max) {
      errors[name] = [
        `The ${name.replace('_', ' ')} field must not be greater than ${max} characters.`,
      ];
      return null;
    }
    return value;
  };
  const choice = (name: string, value: string | null, allowed: string[]) => {
    // A null is either an omitted optional field or one that text() has already reported; skipping
    // it keeps that first error from being overwritten.
    if (value !== null && !allowed.includes(value)) {
      errors[name] = [`The selected ${name.replace('_', ' ')} is invalid.`];
    }
    return value;
  };

  const token = text('token', { required: true, max: 4096 });
  const platform = choice('platform', text('platform', { required: true, max: 20 }), platforms);
  const appType = choice('app_type', text('app_type', { required: true, max: 20 }), appTypes);
  const deviceName = text('device_name', { required: false, max: 255 });
  const locale = choice('locale', text('locale', { required: false, max: 10 }), locales);
  // The null checks also narrow the three required values to string for the return below; text()
  // gives null for them only after adding an error.
  if (Object.keys(errors).length > 0 || token === null || platform === null || appType === null) {
    return { errors };
  }
  return {
    fields: { token, platform, app_type: appType, device_name: deviceName, locale },
  };
}

/** The token of a removal request, or what is wrong with it. */
export function readTokenToRemove(body: Body): { token: string } | { errors: FieldErrors } {
  const { token } = body;
  if (typeof token === 'string' && token.trim() !== '') return { token };
  if (token === undefined || token === null || typeof token === 'string') {
    return { errors: { token: ['The token field is required.'] } };
  }
  return { errors: { token: ['The token field must be a string.'] } };
}
