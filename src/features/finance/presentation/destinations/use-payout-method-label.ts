/*
 * Binds the current language and the configured withdrawal methods to payoutMethodLabel, so that a
 * caller passes only the code.
 */
import { useCallback } from 'react';

import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { useAppConfig } from '@/features/bootstrap';
import { payoutMethodLabel } from './destination-texts';

/** The label of a method code, as the server configuration names it. */
export function usePayoutMethodLabel(): (code: string) => string {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  // Undefined while the configuration has no data; payoutMethodLabel is then called with
  // undefined.
  const configured = useAppConfig().data?.payments.withdrawalMethods;
  // Keeps its identity until one of the three dependencies changes.
  return useCallback(
    (code: string) => payoutMethodLabel(text, languageCode, configured, code),
    [text, languageCode, configured],
  );
}
