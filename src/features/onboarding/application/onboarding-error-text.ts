/*
 * Turns whatever a failed onboarding step threw into one text in the user's language.
 */
import { apiErrorText } from '@/core/network/api-error-text';
import type { TextPair } from '@/core/text/text-pair';
import { StepRefusal } from './onboarding-step-save';

type TextFn = (english: string, arabic: string) => string;

export const onboardingGenericText: TextPair = [
  'The operation could not be completed. Check data and connection, then try again.',
  'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
];

/** A step's own refusal, else the server's text below 500, else the generic text. */
export function onboardingErrorText(failure: unknown, text: TextFn): string {
  // Spreads the English and Arabic pair into text. A refusal is raised within the app, so it is
  // handled before the API error rules.
  if (failure instanceof StepRefusal) return text(...failure.text);
  return apiErrorText(failure, {
    generic: text(...onboardingGenericText),
    serverTextWhen: 'below500',
    textsOnly: 'messages',
  });
}
