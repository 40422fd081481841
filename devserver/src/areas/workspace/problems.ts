import type { FastifyInstance } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** A failure answer; thrown by handlers and rules, written by the area's error handler. */
export class ApiProblem extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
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
export function conflict(message: string, code?: string): ApiProblem {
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
export function fieldRejected(field: string, message: string): ApiProblem {
  return validationFailed({ [field]: [message] });
}

/** Answers thrown problems in their shape; anything else goes to Fastify's own handling. */
export function registerProblemAnswers(instance: FastifyInstance): void {
  instance.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiProblem) return reply.code(error.status).send(error.body);
    return reply.send(error);
  });
}
