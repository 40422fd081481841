import { useCallback } from 'react';

import { leftToRightText } from './left-to-right-text';
import { useAppLocale } from './use-app-locale';

/**
 * Keeps a code, a masked number, a signed amount or a page count in its own reading order inside
 * an Arabic line; English lines read left to right already.
 */
export function useLeftToRightText(): (text: string) => string {
  const rightToLeft = useAppLocale() === 'ar';
  return useCallback((text: string) => (rightToLeft ? leftToRightText(text) : text), [rightToLeft]);
}

const arabicLetter = /[\u0600-\u06FF]/;

/**
 * A text from the server that may be written in English (a reward, a bank's name): in an Arabic
 * line it keeps its own reading order when it holds no Arabic letter.
 */
export function useServerText(): (text: string) => string {
  const isolate = useLeftToRightText();
  return useCallback((text: string) => (arabicLetter.test(text) ? text : isolate(text)), [isolate]);
}
