import { ArgumentError } from '@/core/errors/app-errors';

export const idempotencyKeyPattern = /^[A-Za-z0-9._:-]{8,128}$/;

/** Checked by the repositories before a withdrawal or reward redemption is sent. */
export function validateIdempotencyKey(key: string): void {
  if (!idempotencyKeyPattern.test(key)) {
    throw new ArgumentError('idempotencyKey', 'Invalid idempotency key.', key);
  }
}
