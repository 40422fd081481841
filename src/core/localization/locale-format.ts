// Dates, times and numbers as the language writes them, through Intl; one formatter per language
// and kind.

const shortDateOptions: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};
const timeOfDayOptions: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

const formatters = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function cached<T extends Intl.DateTimeFormat | Intl.NumberFormat>(key: string, make: () => T): T {
  let found = formatters.get(key);
  if (found === undefined) {
    found = make();
    formatters.set(key, found);
  }
  return found as T;
}

function formatter(languageCode: string, kind: 'date' | 'time'): Intl.DateTimeFormat {
  const options = kind === 'date' ? shortDateOptions : timeOfDayOptions;
  return cached(`${languageCode}:${kind}`, () => new Intl.DateTimeFormat(languageCode, options));
}

/** A whole number in the language's digits and grouping. */
export function numberText(value: number, languageCode: string): string {
  return cached(`${languageCode}:number`, () => new Intl.NumberFormat(languageCode)).format(value);
}

/** The language's short date in local time ("yMd"). */
export function shortDateText(date: Date, languageCode: string): string {
  return formatter(languageCode, 'date').format(date);
}

/** The language's time of day in local time ("jm"). */
export function timeOfDayText(date: Date, languageCode: string): string {
  return formatter(languageCode, 'time').format(date);
}

/** Whether both moments fall on the same local calendar day. */
export function isSameLocalDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/** The short date followed by the time of day. */
export function dateTimeText(date: Date, languageCode: string): string {
  return `${shortDateText(date, languageCode)} ${timeOfDayText(date, languageCode)}`;
}
