const numberFormats = new Map<string, Intl.NumberFormat>();

/** A whole number in the language's digits and grouping. */
export function formatNumber(value: number, languageCode: string): string {
  let format = numberFormats.get(languageCode);
  if (format === undefined) {
    format = new Intl.NumberFormat(languageCode);
    numberFormats.set(languageCode, format);
  }
  return format.format(value);
}
