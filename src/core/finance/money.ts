import { leftToRightText } from '@/core/localization/left-to-right-text';

/** The currency the server means when it names none. */
export const defaultCurrency = 'IQD';

const numberFormats = new Map<string, Intl.NumberFormat>();

function decimalFormat(languageCode: string): Intl.NumberFormat {
  let format = numberFormats.get(languageCode);
  if (format === undefined) {
    format = new Intl.NumberFormat(languageCode, { maximumFractionDigits: 0 });
    numberFormats.set(languageCode, format);
  }
  return format;
}

/** "IQD" reads "د.ع" in Arabic; any other code is shown as it comes. */
export function currencyLabel(currency: string, languageCode: string): string {
  return currency === defaultCurrency && languageCode === 'ar' ? 'د.ع' : currency;
}

/**
 * An amount in minor units with the language's grouping, a space and the currency. The minor
 * units are shown as they are, never divided.
 */
export function formatMoney(amountMinor: number, currency: string, languageCode: string): string {
  return `${decimalFormat(languageCode).format(amountMinor)} ${currencyLabel(currency, languageCode)}`;
}

/**
 * An amount after a sign ("+" or "-"); in Arabic the sign and the figure are kept together in
 * their reading order, so "+5,000" does not turn into "5,000+".
 */
export function formatMoneyWithSign(
  sign: '+' | '-',
  amountMinor: number,
  currency: string,
  languageCode: string,
): string {
  const figure = `${sign}${decimalFormat(languageCode).format(amountMinor)}`;
  const shown = languageCode === 'ar' ? leftToRightText(figure) : figure;
  return `${shown} ${currencyLabel(currency, languageCode)}`;
}

/** "+" before an amount of 1 or more; a negative amount keeps its minus sign. */
export function formatSignedMoney(
  amountMinor: number,
  currency: string,
  languageCode: string,
): string {
  return amountMinor >= 1
    ? formatMoneyWithSign('+', amountMinor, currency, languageCode)
    : formatMoney(amountMinor, currency, languageCode);
}
