/*
 * Turns whatever a failed growth action threw into one line of text for the user, taking the
 * language of the fallback from the picker the caller passes in.
 */
import { isJsonObject } from '@/core/json/json-readers';
import { ApiRequestException } from '@/core/network/api-request-exception';
import type { TextPicker } from './text-picker';

/** The server's non-blank "message" of a failed growth action, else the page's generic text. */
export function growthErrorText(error: unknown, text: TextPicker): string {
  if (error instanceof ApiRequestException && isJsonObject(error.body)) {
    const message = error.body.message;
    // The blank test trims a copy only: "  " falls through to the generic text, while " Full " is
    // returned with its spaces.
    if (typeof message === 'string' && message.trim().length > 0) return message;
  }
  return genericFailureText(text);
}

export function genericFailureText(text: TextPicker): string {
  return text(
    'The operation could not be completed. Check data and connection, then try again.',
    'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
  );
}
