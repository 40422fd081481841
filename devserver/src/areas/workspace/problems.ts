import type { FastifyInstance } from 'fastify';

import { type Locale, type LocalizedName, requestLocale } from './locale';

export type FieldErrors = Record<string, string[]>;

/** A text of a failure: one for every caller, or one per language. */
export type ProblemText = string | LocalizedName;

function isLocalizedName(value: unknown): value is LocalizedName {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value).sort();
  return keys.length === 2 && keys[0] === 'ar' && keys[1] === 'en';
}

/** The body with every text held in both languages given in the caller's. */
function inLocale(value: unknown, locale: Locale): unknown {
  if (isLocalizedName(value)) return value[locale];
  if (Array.isArray(value)) return value.map((item) => inLocale(item, locale));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, inLocale(item, locale)]),
    );
  }
  return value;
}

/**
 * A failure answer; thrown by handlers and rules, written by the area's error handler. Texts in
 * the body may be given in both languages: the answer carries the caller's ("X-Locale").
 */
export class ApiProblem extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    const message = body.message;
    super(
      isLocalizedName(message)
        ? message.en
        : typeof message === 'string'
          ? message
          : `HTTP ${status}`,
    );
  }
}

export function unauthenticated(): ApiProblem {
  return new ApiProblem(401, { message: 'Unauthenticated.' });
}

export function forbidden(message: string): ApiProblem {
  return new ApiProblem(403, { message });
}

export function notFound(message: string): ApiProblem {
  return new ApiProblem(404, { message });
}

/** The request is valid but the resource's state does not allow it; `code` names the rule. */
export function conflict(message: ProblemText, code?: string): ApiProblem {
  return new ApiProblem(409, code === undefined ? { message } : { message, code });
}

/** 409 with the rule's code under "error", as the money endpoints answer it. */
export function moneyConflict(message: string, code: string): ApiProblem {
  return new ApiProblem(409, { message, error: { code, message } });
}

/** 422 in the usual shape: the first message, with a count of the others, and every field's list. */
export function validationFailed(errors: FieldErrors): ApiProblem {
  const messages = Object.values(errors).flat();
  const first = messages[0] ?? 'The given data was invalid.';
  const others = messages.length - 1;
  const message =
    others > 0 ? `${first} (and ${others} more error${others === 1 ? '' : 's'})` : first;
  return new ApiProblem(422, { message, errors });
}

/** One field's failure that is found after the input was read (a rule of the resource). */
export function fieldRejected(field: string, message: ProblemText): ApiProblem {
  return new ApiProblem(422, { message, errors: { [field]: [message] } });
}

/** 422 for a request whose input is valid but which the resource's state does not allow. */
export function unprocessable(message: ProblemText, code: string): ApiProblem {
  return new ApiProblem(422, { message, code });
}

/** Answers thrown problems in their shape; anything else goes to Fastify's own handling. */
export function registerProblemAnswers(instance: FastifyInstance): void {
  instance.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiProblem) {
      return reply.code(error.status).send(inLocale(error.body, requestLocale(request)));
    }
    return reply.send(error);
  });
}
