// Filter times come from the date pickers as local times and are written as such, unconverted.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local calendar date, yyyy-MM-dd. */
export function calendarDateText(time: Date): string {
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** The local date-time in ISO 8601 with milliseconds and without a zone, as a local time is written. */
export function localIsoDateTimeText(time: Date): string {
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${calendarDateText(time)}T${clock}.${pad(time.getMilliseconds(), 3)}`;
}
