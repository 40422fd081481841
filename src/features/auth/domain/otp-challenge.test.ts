/*
 * Checks how the answer to a code request becomes an OtpChallenge. Each case lays a small change
 * over one complete answer, so the changed field alone decides the result. Numbers out of range
 * are corrected and an unusable expiry is dropped, while a missing or mistyped text throws.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { otpChallengeJson } from '@/features/auth/auth-test-support';
import { OtpChallenge } from './otp-challenge';

const answer = otpChallengeJson;

describe('OtpChallenge.fromJson', () => {
  it('reads the challenge', () => {
    expect(OtpChallenge.fromJson(answer)).toEqual(
      new OtpChallenge('c-1', 'p****@morvik.test', 6, 60, new Date('2026-03-05T10:15:30Z')),
    );
  });

  // Fractions are cut before the range applies: 45.7 becomes 45, which lies within 30..300 and
  // stays. A digit count of 3 is raised to 4 and 12 is lowered to 8.
  it.each<[string, JsonObject, number, number]>([
    ['absent numbers', { code_digits: null, resend_after: null }, 6, 60],
    ['too few digits, too short a wait', { code_digits: 3, resend_after: 5 }, 4, 30],
    ['too many digits, too long a wait', { code_digits: 12, resend_after: 1000 }, 8, 300],
    ['fractions', { code_digits: 6.9, resend_after: 45.7 }, 6, 45],
  ])('brings %s into range', (_case, change, codeDigits, resendAfter) => {
    expect(OtpChallenge.fromJson({ ...answer, ...change })).toMatchObject({
      codeDigits,
      resendAfter,
    });
  });

  // Null counts as absent, while 'tomorrow' passes as a text and then fails to parse; both end as
  // undefined.
  it.each([null, 'tomorrow'])('accepts an expiry of %p as none', (expiresAt) => {
    expect(OtpChallenge.fromJson({ ...answer, expires_at: expiresAt }).expiresAt).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['no challenge id', { challenge_id: null }],
    ['no masked identifier', { masked_identifier: null }],
    ['no channel', { channel: null }],
    ['a channel that is not text', { channel: 1 }],
    ['digits written as text', { code_digits: '6' }],
    ['a wait written as text', { resend_after: '60' }],
    ['an expiry that is not text', { expires_at: 1_700_000_000 }],
  ])('fails with a type error for %s', (_case, change) => {
    // Only the error's class is compared, so these cases do not pin its message.
    expect(() => OtpChallenge.fromJson({ ...answer, ...change })).toThrow(FormatError);
  });
});
