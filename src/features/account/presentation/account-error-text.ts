import { apiErrorText } from '@/core/network/api-error-text';

type TextFn = (english: string, arabic: string) => string;

/** The one line the account and profile pages show for a failure: the server's text, else ours. */
export function accountErrorText(error: unknown, text: TextFn): string {
  return apiErrorText(error, {
    generic: text(
      'The operation could not be completed. Check data and connection, then try again.',
      'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
    ),
  });
}
