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

/** The local short numeric date and the hour and minute, as in 3/5/2024 2:07 PM. */
export function formatDateAndTime(time: Date, languageCode: string): string {
  const clock = cachedFormat(languageCode, 'time', { hour: 'numeric', minute: '2-digit' });
  return `${formatNumericDate(time, languageCode)} ${clock.format(time)}`;
}

/** The full name of the weekday, as in Tuesday. */
export function formatWeekday(time: Date, languageCode: string): string {
  return cachedFormat(languageCode, 'weekday', { weekday: 'long' }).format(time);
}
