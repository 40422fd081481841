// Numbers and times are written by the platform's Intl data for the language code, never by hand.

const decimalFormats = new Map<string, Intl.NumberFormat>();

/** The language's decimal pattern: group separators and at most three decimals. */
export function formatDecimal(value: number, languageCode: string): string {
  let format = decimalFormats.get(languageCode);
  if (format === undefined) {
    format = new Intl.NumberFormat(languageCode, { maximumFractionDigits: 3 });
    decimalFormats.set(languageCode, format);
  }
  return format.format(value);
}

/** The language's short date, such as 3/10/2026. */
export function formatShortDate(time: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(languageCode, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(time);
}

/** The short date followed by the time of day, in local time: 3/10/2026 9:05 AM. */
export function formatShortDateTime(time: Date, languageCode: string): string {
  const clock = new Intl.DateTimeFormat(languageCode, { hour: 'numeric', minute: '2-digit' });
  return `${formatShortDate(time, languageCode)} ${clock.format(time)}`;
}

/** A number as a program writes it, always with a decimal place: 3.0, 12.75. */
export function plainDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
