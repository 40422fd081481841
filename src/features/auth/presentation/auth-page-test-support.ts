import { fireEvent, screen } from '@testing-library/react-native';

import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { jsonResponse } from '@/test-support/scripted-api-client';

export const providerUserJson = { id: 7, name: 'Samir', user_type: 'technician', status: 'active' };

export const signedInAnswer = jsonResponse({
  data: { user: providerUserJson, access_token: 'provider-token' },
});

export function refused(status: number, body?: unknown): ApiRequestException {
  return new ApiRequestException(ApiFailureKind.badStatus, { status, body, headers: {} });
}

export function otpChallengeAnswer(fields: Record<string, unknown> = {}) {
  return jsonResponse({
    data: {
      challenge_id: 'challenge-1',
      masked_identifier: '+96477****12',
      channel: 'sms',
      code_digits: 6,
      resend_after: 60,
      ...fields,
    },
  });
}

export function recoveryChallengeAnswer(fields: Record<string, unknown> = {}) {
  return jsonResponse({
    data: {
      challenge_id: 'recovery-1',
      masked_identifier: 'sa***@example.com',
      code_digits: 6,
      resend_after: 60,
      expires_at: '2030-01-01T00:00:00Z',
      ...fields,
    },
  });
}

/** The JSON body of the last request to `path`. */
export function lastBody(
  calls: readonly { path: string; options?: { body?: unknown } }[],
  path: string,
) {
  return calls.filter((call) => call.path === path).at(-1)?.options?.body;
}

/** What an Arabic keyboard types: Arabic-Indic digits, then the extended ones of its Persian layout. */
export const arabicKeyboardDigits = '٠١٢٣۴۵۶';

/** Types the text key by key into a controlled field, each key added to what the field shows. */
export async function typeKeys(testID: string, keys: string) {
  for (const key of keys) {
    const field = screen.getByTestId(testID);
    await fireEvent.changeText(field, `${(field.props as { value?: string }).value ?? ''}${key}`);
  }
}
