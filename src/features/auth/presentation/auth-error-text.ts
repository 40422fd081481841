/*
 * Chooses the English and Arabic text to show for a failed auth request. Each page has its own
 * function, which first picks out the errors that have a fixed text and then hands the rest to a
 * shared helper. The helper asks the network layer for a text under that page's options, with a
 * generic sentence as the fallback. The error may be of any type, since callers pass on what they
 * caught.
 */
import { apiErrorText, type ApiErrorTextOptions } from '@/core/network/api-error-text';
import { ApiRequestException } from '@/core/network/api-request-exception';
import { ProviderAccountRequiredException } from '@/features/auth/domain/provider-account-required-exception';
import type { TextPair } from '@/core/text/text-pair';

export const authenticationFailedText: TextPair = [
  'Authentication could not be completed',
  'تعذر إكمال عملية المصادقة',
];

const operationFailedText: TextPair = [
  'The operation could not be completed. Check data and connection, then try again.',
  'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
];

/**
 * Runs the same lookup twice with only the fallback differing. A server text therefore fills both
 * places of the pair, while a fallback comes out in its own language.
 */
function withGeneric(
  error: unknown,
  [english, arabic]: TextPair,
  options: Omit<ApiErrorTextOptions, 'generic'>,
): TextPair {
  return [
    apiErrorText(error, { ...options, generic: english }),
    apiErrorText(error, { ...options, generic: arabic }),
  ];
}

/** The sign-in and registration page: "error"."message" counts too, server text only below 500. */
export function signInErrorText(error: unknown): TextPair {
  // Has to come before the lookup, which would give this error the generic authentication text.
  if (error instanceof ProviderAccountRequiredException) {
    return [
      'This app is for provider accounts. Sign in with a provider account or create one.',
      'هذا التطبيق مخصص لحسابات الحرفيين. استخدم حساب حرفي أو أنشئ حسابًا جديدًا.',
    ];
  }
  return withGeneric(error, authenticationFailedText, {
    tryErrorObject: true,
    serverTextWhen: 'below500',
  });
}

/** The one-time-code page: "message" only when it is a text, server text only below 500. */
export function otpErrorText(error: unknown): TextPair {
  // The nested "error"."message" is not asked for here, unlike on the sign-in page.
  return withGeneric(error, authenticationFailedText, {
    serverTextWhen: 'below500',
    textsOnly: 'messages',
  });
}

/** Password recovery: own texts for 429 and 409, the server's text for 422 only. */
export function passwordRecoveryErrorText(error: unknown): TextPair {
  // Decided by status before the body is looked at, so a 429 with the message 'Slow down' still
  // shows this text.
  if (error instanceof ApiRequestException && error.status === 429) {
    return [
      'Too many attempts. Wait a few minutes before trying again.',
      'محاولات كثيرة. انتظر بضع دقائق قبل المحاولة مجددًا.',
    ];
  }
  if (error instanceof ApiRequestException && error.status === 409) {
    return [
      'This code has already been used. Sign in or request a new one.',
      'استُخدم هذا الرمز مسبقًا. سجّل الدخول أو اطلب رمزًا جديدًا.',
    ];
  }
  // A 400 with a "message" ends in the generic sentence, because its status is not 422.
  return withGeneric(error, operationFailedText, { serverTextWhen: 'only422', textsOnly: 'all' });
}
