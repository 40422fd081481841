import type { FastifyRequest, RouteShorthandOptions } from 'fastify';

import {
  type FieldFailures,
  type TextPair,
  authTexts,
  fieldNames,
  sendValidationFailure,
} from './auth-texts';

export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const { body } = request;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** A text field with blanks around it removed; absent reads as empty. */
export function textOf(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Passwords are taken as typed. */
export function rawTextOf(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

interface FieldType {
  readonly type: 'string' | 'boolean';
  readonly failure: TextPair;
}

const text = (name: TextPair): FieldType => ({
  type: 'string',
  failure: authTexts.mustBeText(name),
});
const flag = (name: TextPair): FieldType => ({
  type: 'boolean',
  failure: authTexts.mustBeFlag(name),
});

/** The JSON type of every field the sign-in endpoints read. */
const fieldTypes = {
  login: text(fieldNames.login),
  password: text(fieldNames.password),
  password_confirmation: text(fieldNames.passwordConfirmation),
  identifier: text(fieldNames.identifier),
  channel: text(fieldNames.channel),
  purpose: text(fieldNames.purpose),
  challenge_id: text(fieldNames.challenge),
  code: text(fieldNames.code),
  provider: text(fieldNames.provider),
  id_token: text(fieldNames.idToken),
  name: text(fieldNames.name),
  phone: text(fieldNames.phone),
  email: text(fieldNames.email),
  locale: text(fieldNames.locale),
  user_type: text(fieldNames.userType),
  device_name: text(fieldNames.deviceName),
  accept_terms: flag(fieldNames.acceptTerms),
} as const satisfies Record<string, FieldType>;

export type BodyField = keyof typeof fieldTypes;

/**
 * Options of a route that reads `fields` from its JSON body: a value of another JSON type is
 * refused with 422 before the handler runs, never converted ("true" is no flag). Null counts as
 * absent.
 */
export function readsFields(...fields: BodyField[]): RouteShorthandOptions {
  return {
    preHandler: async (request, reply) => {
      const body = bodyOf(request);
      const failures: FieldFailures = {};
      for (const field of fields) {
        const value = body[field];
        const { type, failure } = fieldTypes[field];
        if (value !== undefined && value !== null && typeof value !== type) {
          failures[field] = failure;
        }
      }
      if (Object.keys(failures).length > 0) return sendValidationFailure(request, reply, failures);
    },
  };
}
