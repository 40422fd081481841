import type { TextPair } from '@/core/text/text-pair';

const emailAddressPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const passwordGuidance: TextPair = [
  'Use at least 8 characters, including letters and numbers.',
  'استخدم 8 أحرف على الأقل، تشمل حروفًا وأرقامًا.',
];

/** A text of blanks only counts as empty. */
export function checkRequired(value: string): TextPair | undefined {
  return value.trim() === '' ? ['This field is required', 'هذا الحقل مطلوب'] : undefined;
}

/** The format only; whether an address is needed at all is the caller's rule. */
export function checkEmailAddress(trimmed: string): TextPair | undefined {
  return emailAddressPattern.test(trimmed)
    ? undefined
    : ['Enter a valid email address.', 'أدخل بريدًا إلكترونيًا صحيحًا.'];
}

/** Only the length is enforced, counted as typed: eight blanks pass. */
export function checkNewPasswordLength(password: string): TextPair | undefined {
  return password.length < 8 ? passwordGuidance : undefined;
}

export function checkConfirmation(password: string, confirmation: string): TextPair | undefined {
  return confirmation === password
    ? undefined
    : ['Passwords do not match', 'كلمتا المرور غير متطابقتين'];
}

export const expiredCodeText: TextPair = [
  'This code has expired. Request a new code.',
  'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.',
];

export function resendCountdownText(seconds: number): TextPair {
  return [`Resend in ${seconds} seconds`, `إعادة الإرسال بعد ${seconds} ثانية`];
}
