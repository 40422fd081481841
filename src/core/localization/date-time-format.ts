const formats = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(
  languageCode: string,
  name: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${languageCode} ${name}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(languageCode, options);
    formats.set(key, format);
  }
  return format;
}

/** The language's short numeric date. */
export function formatNumericDate(time: Date, languageCode: string): string {
  return cachedFormat(languageCode, 'date', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(time);
}

/** The local hour and minute, as in 2:07 PM. */
export function formatTimeOfDay(time: Date, languageCode: string): string {
  return cachedFormat(languageCode, 'time', { hour: 'numeric', minute: '2-digit' }).format(time);
}

/** The local short numeric date and the hour and minute, as in 3/5/2024 2:07 PM. */
export function formatDateAndTime(time: Date, languageCode: string): string {
  return `${formatNumericDate(time, languageCode)} ${formatTimeOfDay(time, languageCode)}`;
}

/** The full name of the weekday, as in Tuesday. */
export function formatWeekday(time: Date, languageCode: string): string {
  return cachedFormat(languageCode, 'weekday', { weekday: 'long' }).format(time);
}

/** Whether both moments fall on the same local calendar day. */
export function isSameLocalDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}
