import { useCallback } from 'react';

import { formatDateAndTime } from '@/core/localization/date-time-format';
import { useAppLocale } from '@/core/localization/use-app-locale';

/** A case time in local time as the language writes a numeric date with its hour and minute. */
export function useCaseTimeText(): (time: Date) => string {
  const languageCode = useAppLocale();
  return useCallback((time: Date) => formatDateAndTime(time, languageCode), [languageCode]);
}
