/*
 * Covers the two uses of WithdrawalOtpChallenge.fromJson, reading a server answer and reading the
 * stored form. Most cases replace a single key of one valid sample, so a refusal can be traced to
 * that key alone.
 */
import { FormatError } from '@/core/errors/app-errors';
import { challengeJson } from './idempotency-test-support';
import { WithdrawalOtpChallenge } from './withdrawal-otp-challenge';

describe('WithdrawalOtpChallenge', () => {
  it('reads a server answer and writes the stored form in order, expiry in UTC', () => {
    // An unknown key must neither fail the read nor reach the stored form.
    const challenge = WithdrawalOtpChallenge.fromJson({ ...challengeJson, extra: true });
    expect(challenge.expiresAt.getTime()).toBe(Date.UTC(2026, 2, 5, 10, 15, 30));
    // Comparing the text rather than the object also fixes the key order.
    expect(JSON.stringify(challenge.toJson())).toBe(
      '{"challenge_id":"ch_91","channel":"whatsapp","masked_identifier":"+964 77* *** **21",' +
        '"expires_at":"2026-03-05T10:15:30.000Z","code_digits":6,"amount_minor":250000,' +
        '"fee_minor":0,"currency":"IQD"}',
    );
  });

  it('reads its own stored form back unchanged', () => {
    const stored = WithdrawalOtpChallenge.fromJson(challengeJson).toJson();
    expect(WithdrawalOtpChallenge.fromJson(stored).toJson()).toEqual(stored);
  });

  // Fractions are cut before the range checks: 10.5 digits become 10, the highest count accepted,
  // and a fee of -0.5 becomes 0 instead of failing as negative. toBe tells -0 from 0, so the sign
  // must be gone as well.
  it.each([
    ['code_digits', 6.9, 'codeDigits', 6],
    ['code_digits', 10.5, 'codeDigits', 10],
    ['amount_minor', 1.7, 'amountMinor', 1],
    ['fee_minor', 250.4, 'feeMinor', 250],
    ['fee_minor', -0.5, 'feeMinor', 0],
    ['channel', 'email', 'channel', 'email'],
    ['masked_identifier', '', 'maskedIdentifier', ''],
  ])('reads %s %p as %s %p', (key, value, field, expected) => {
    const challenge = WithdrawalOtpChallenge.fromJson({ ...challengeJson, [key]: value });
    expect(challenge[field as keyof WithdrawalOtpChallenge]).toBe(expected);
  });

  // The same cut makes 3.9 digits 3, below the minimum of 4, and an amount of 0.9 becomes 0, which
  // is refused although a fee of 0 is accepted.
  it.each<[string, unknown]>([
    ['challenge_id', ''],
    ['challenge_id', 91],
    ['channel', 'sms'],
    ['channel', 'Email'],
    ['masked_identifier', null],
    ['expires_at', 'tomorrow'],
    ['expires_at', ''],
    ['expires_at', 1772705730000],
    ['code_digits', 3.9],
    ['code_digits', 11],
    ['code_digits', '6'],
    ['amount_minor', 0.9],
    ['amount_minor', undefined],
    ['fee_minor', -1],
    ['fee_minor', null],
    ['currency', 'iqd'],
    ['currency', 'IQDD'],
    ['currency', 'I1D'],
  ])('refuses %s %p', (key, value) => {
    expect(() => WithdrawalOtpChallenge.fromJson({ ...challengeJson, [key]: value })).toThrow(
      new FormatError('Invalid withdrawal OTP challenge.'),
    );
  });

  // A list is refused even when its only item is a valid challenge.
  it.each([null, 'otp', [challengeJson]])('refuses %p', (value) => {
    expect(() => WithdrawalOtpChallenge.fromJson(value)).toThrow(FormatError);
  });
});
