import { apiErrorText } from '@/core/network/api-error-text';
import { pickTextIn } from '@/l10n/app-localizations';

export const notSentText = [
  'The message was not sent. Check your connection and retry.',
  'لم تُرسل الرسالة. تحقق من الاتصال ثم أعد المحاولة.',
] as const;

export const conversationNotLoadedText = [
  'The conversation could not be loaded.',
  'تعذر تحميل المحادثة.',
] as const;

/**
 * What the chat shows for a failed request: the server's non-blank "message" of a 422 answer, as
 * sent; otherwise its own text, for loading or for sending.
 */
export function chatErrorText(
  error: unknown,
  languageCode: string,
  { load = false }: { load?: boolean } = {},
): string {
  const [english, arabic] = load ? conversationNotLoadedText : notSentText;
  return apiErrorText(error, {
    generic: pickTextIn(languageCode, english, arabic),
    serverTextWhen: 'only422',
    onlyNonBlankMessage: true,
  });
}
