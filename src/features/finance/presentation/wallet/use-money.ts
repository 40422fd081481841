/*
 * Binds the money formatters to the current language, so callers pass just an amount in minor
 * units and a currency.
 */
import { useCallback } from 'react';

import { formatMoney, formatSignedMoney } from '@/core/finance/money';
import { useAppLocalizations } from '@/core/localization/app-localizations-context';

/** Money in the page's language: `money(amount, currency)` and `signedMoney(amount, currency)`. */
export function useMoney() {
  const { languageCode } = useAppLocalizations();
  // Keeps its identity until the language changes, so it can be a hook dependency.
  const money = useCallback(
    (amountMinor: number, currency: string) => formatMoney(amountMinor, currency, languageCode),
    [languageCode],
  );
  const signedMoney = useCallback(
    (amountMinor: number, currency: string) =>
      formatSignedMoney(amountMinor, currency, languageCode),
    [languageCode],
  );
  // This wrapper object is new on each render; depend on the functions inside it.
  return { money, signedMoney };
}
