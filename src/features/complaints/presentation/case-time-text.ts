import { useCallback } from 'react';

import { dateTimeText } from '../../../core/localization/locale-format';
import { useAppLocale } from '../../../core/localization/use-app-locale';

/** A case time in local time as the language writes a numeric date with its hour and minute. */
export function useCaseTimeText(): (time: Date) => string {
  const languageCode = useAppLocale();
  return useCallback((time: Date) => dateTimeText(time, languageCode), [languageCode]);
}
