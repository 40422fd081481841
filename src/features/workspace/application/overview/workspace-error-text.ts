import { apiErrorText } from '@/core/network/api-error-text';

export type TextChooser = (english: string, arabic: string) => string;

/**
 * The failure text of the workspace pages: the server's first field error, "error"."message" or
 * "message" whatever the status, else the generic text (also for failures without an answer).
 */
export function workspaceErrorText(error: unknown, text: TextChooser): string {
  return apiErrorText(error, {
    generic: text(
      'The operation could not be completed. Check data and connection, then try again.',
      'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
    ),
    tryErrorObject: true,
  });
}
