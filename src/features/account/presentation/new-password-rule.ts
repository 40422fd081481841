import type { TextPair } from '@/core/text/text-pair';

/** At least 8 characters with a Latin letter and a digit; other characters are allowed. */
export function newPasswordProblem(password: string): TextPair | undefined {
  const valid = password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
  return valid
    ? undefined
    : [
        'Use at least 8 characters containing letters and numbers.',
        'استخدم 8 أحرف على الأقل وتضم حروفًا وأرقامًا.',
      ];
}
