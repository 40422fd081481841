import type { JsonObject } from '@/core/network/api-client';

/** A code sent by e-mail, as the server describes it. */
export const otpChallengeJson: JsonObject = {
  challenge_id: 'c-1',
  masked_identifier: 'p****@morvik.test',
  channel: 'email',
  code_digits: 6,
  resend_after: 60,
  expires_at: '2026-03-05T10:15:30Z',
};
