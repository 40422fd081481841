/*
 * Checks that the replay flag is read only from a 201 response with exactly one matching header,
 * and that the deviations tried here end in a FormatError.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { ApiResponse } from '@/core/network/api-client';
import { parseRequiredIdempotentReplay } from './idempotent-replay';

const response = (status: number, headers: Record<string, string>): ApiResponse => ({
  status,
  data: { data: {} },
  headers,
});

describe('parseRequiredIdempotentReplay', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads %p', (value, expected) => {
    expect(parseRequiredIdempotentReplay(response(201, { 'idempotent-replayed': value }))).toBe(
      expected,
    );
  });

  it('matches the header name without regard to case', () => {
    expect(parseRequiredIdempotentReplay(response(201, { 'Idempotent-Replayed': 'true' }))).toBe(
      true,
    );
  });

  // The header is valid in these cases, so the refusal comes from the status alone; even 200 is
  // not accepted.
  it.each([200, 202, 409])('refuses status %p even with the header', (status) => {
    expect(() =>
      parseRequiredIdempotentReplay(response(status, { 'idempotent-replayed': 'false' })),
    ).toThrow(new FormatError('Unexpected idempotent response status.'));
  });

  // The status is 201 throughout, so only the header can cause the refusal. 'true, true' is a
  // single value that equals neither word, while the two spellings of the name give two matching
  // entries.
  it.each<[string, Record<string, string>]>([
    ['no header', {}],
    ['an empty value', { 'idempotent-replayed': '' }],
    ['another letter case', { 'idempotent-replayed': 'True' }],
    ['upper case', { 'idempotent-replayed': 'FALSE' }],
    ['surrounding spaces', { 'idempotent-replayed': ' true' }],
    ['another value', { 'idempotent-replayed': '1' }],
    ['a header sent twice', { 'idempotent-replayed': 'true, true' }],
    [
      'two names differing in case',
      { 'idempotent-replayed': 'true', 'Idempotent-Replayed': 'true' },
    ],
  ])('refuses %s', (_, headers) => {
    expect(() => parseRequiredIdempotentReplay(response(201, headers))).toThrow(
      new FormatError('Missing idempotent replay contract.'),
    );
  });
});
