import { DateTime } from 'luxon';

// A full calendar date must lead, and a time must follow it unless it stands alone in the
// extended form: luxon also reads a time alone (as today), a year or a month alone, and bare
// digits such as a number's text form ("20260305").
const leadingCalendarDate = /^(\d{4})(-?)(\d{2})\2(\d{2})([Tt ]?)/;

const minutesInDay = 24 * 60;

/**
 * Reads an ISO 8601 date-time, in the extended or the basic form, its time after "T" or a space
 * and given to the hour, minute, second or a fraction of one. Without a zone designator the time
 * is local; a date alone is local midnight. Returns null for anything else.
 */
export function parseIsoDateTime(text: string): Date | null {
  const date = leadingCalendarDate.exec(text);
  if (date === null) return null;
  const [leading, year, dash, month, day, separator] = date;
  const extendedDateAlone = dash === '-' && leading.length === text.length;
  if (separator === '' && !extendedDateAlone) return null;
  const isoText =
    separator === ' ' ? `${leading.slice(0, -1)}T${text.slice(leading.length)}` : text;
  const parsed = DateTime.fromISO(isoText, { setZone: true });
  // luxon takes offsets of a day or more, which no zone has.
  if (!parsed.isValid || Math.abs(parsed.offset) >= minutesInDay) return null;
  // luxon reads the hour 24 as the next day's midnight.
  const sameDate =
    parsed.year === Number(year) && parsed.month === Number(month) && parsed.day === Number(day);
  return sameDate ? parsed.toJSDate() : null;
}
