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
