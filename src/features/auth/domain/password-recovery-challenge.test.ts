/*
 * Checks the strict reading of a password recovery answer, where bad values are refused instead of
 * corrected. The cases change one field of a valid answer at a time. They separate three results:
 * an accepted challenge, a refusal with one fixed message, and a type error with a message of its
 * own.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { PasswordRecoveryChallenge } from './password-recovery-challenge';

const answer: JsonObject = {
  challenge_id: 'r-1',
  masked_identifier: '+96477*****567',
  channel: 'sms',
  code_digits: 6,
  expires_at: '2026-03-05T10:15:30Z',
  resend_after: 60,
};

/**
 * Must equal the message thrown by fromJson letter for letter, since the refusal cases compare it.
 */
const invalid = 'Invalid password recovery response.';

describe('PasswordRecoveryChallenge.fromJson', () => {
  it('reads the challenge', () => {
    expect(PasswordRecoveryChallenge.fromJson(answer)).toEqual(
      new PasswordRecoveryChallenge(
        'r-1',
        '+96477*****567',
        6,
        new Date('2026-03-05T10:15:30Z'),
        60,
      ),
    );
  });

  // The wait is still brought into 30..300 here; the strictness concerns the digits, the expiry
  // and the two texts. An empty masked identifier passes, an empty challenge id does not.
  it.each<[string, JsonObject, Partial<PasswordRecoveryChallenge>]>([
    ['an empty masked identifier', { masked_identifier: '' }, { maskedIdentifier: '' }],
    ['4 digits', { code_digits: 4 }, { codeDigits: 4 }],
    ['8.9 digits as 8', { code_digits: 8.9 }, { codeDigits: 8 }],
    ['no wait as 60 s', { resend_after: null }, { resendAfter: 60 }],
    ['a short wait as 30 s', { resend_after: 5 }, { resendAfter: 30 }],
    ['a long wait as 300 s', { resend_after: 1000 }, { resendAfter: 300 }],
  ])('accepts %s', (_case, change, expected) => {
    expect(PasswordRecoveryChallenge.fromJson({ ...answer, ...change })).toMatchObject(expected);
  });

  // 3.9 is cut to 3 and refused as below 4; rounding would have let it through as 4.
  it.each<[string, JsonObject]>([
    ['3 digits', { code_digits: 3 }],
    ['9 digits', { code_digits: 9 }],
    ['3.9 digits', { code_digits: 3.9 }],
    ['no digits', { code_digits: null }],
    ['no expiry', { expires_at: null }],
    ['an unparsable expiry', { expires_at: 'soon' }],
    ['no challenge id', { challenge_id: null }],
    ['an empty challenge id', { challenge_id: '' }],
    ['a numeric challenge id', { challenge_id: 12 }],
    ['no masked identifier', { masked_identifier: null }],
  ])('refuses %s', (_case, change) => {
    // Given an error object, toThrow compares the message, which the class alone could not settle:
    // type errors are FormatErrors too.
    expect(() => PasswordRecoveryChallenge.fromJson({ ...answer, ...change })).toThrow(
      new FormatError(invalid),
    );
  });

  it.each<[string, JsonObject]>([
    ['digits written as text', { code_digits: '6' }],
    ['a wait written as text', { resend_after: '60' }],
    ['an expiry that is not text', { expires_at: 1_700_000_000 }],
  ])('fails with a type error, not the refusal, for %s', (_case, change) => {
    // Kept as a function because each of the two expectations has to call it and catch the error
    // itself.
    const read = () => PasswordRecoveryChallenge.fromJson({ ...answer, ...change });
    expect(read).toThrow(FormatError);
    expect(read).toThrow(/^Invalid value at/);
  });
});
