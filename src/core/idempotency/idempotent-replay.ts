import { FormatError } from '@/core/errors/app-errors';
import type { ApiResponse } from '@/core/network/api-client';

/** The payload of an idempotent POST and whether the server replayed an earlier result. */
export interface IdempotentResponse<T> {
  readonly data: T;
  readonly replayed: boolean;
}

const replayHeader = 'idempotent-replayed';

/**
 * The replay contract of withdrawal and reward-redemption creates: status 201 and exactly one
 * "Idempotent-Replayed" header reading "true" or "false" in lower case.
 */
export function parseRequiredIdempotentReplay(response: ApiResponse): boolean {
  if (response.status !== 201) throw new FormatError('Unexpected idempotent response status.');
  // The client lower-cases names and joins repeated headers with commas ("true, true"),
  // which the exact comparison below refuses; a second name differing in case is refused too.
  const values = Object.entries(response.headers)
    .filter(([name]) => name.toLowerCase() === replayHeader)
    .map(([, value]) => value);
  const [value] = values;
  if (values.length === 1 && value === 'true') return true;
  if (values.length === 1 && value === 'false') return false;
  throw new FormatError('Missing idempotent replay contract.');
}
