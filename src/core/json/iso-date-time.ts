import { DateTime } from 'luxon';

// A full calendar date must lead, and a time must follow it unless it stands alone in the
// extended form: luxon also reads a time alone (as today), a year or a month alone, and bare
// digits such as a number's text form ("20260305").
const leadingCalendarDate = /^(\d{4})(-?)(\d{2})\2(\d{2})([Tt ]?)/;

const minutesInDay = 24 * 60;

// The form the server writes ("2026-03-05T10:15:30.123Z", "…+03:00"), read without luxon, which
// takes a good part of a millisecond a value: a page of fifty messages spent tens of them here.
const serverForm =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:Z|([+-])(\d{2}):(\d{2}))$/;

/** The instant of a text in the server's form with every field in its range; else undefined. */
function serverFormInstant(text: string): Date | undefined {
  const fields = serverForm.exec(text);
  if (fields === null) return undefined;
  const [year, month, day, hour, minute, second] = fields.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [fraction, sign, offsetHours = '0', offsetMinutes = '0'] = fields.slice(7);
  // Years before 100 (which Date.UTC reads as 19xx), the hour 24, leap seconds, offsets of a day
  // and impossible dates go the long way.
  const offset = Number(offsetHours) * 60 + Number(offsetMinutes);
  if (year < 100 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (Number(offsetMinutes) > 59 || offset >= minutesInDay) return undefined;
  const midnight = new Date(Date.UTC(year, month - 1, day));
  if (midnight.getUTCMonth() !== month - 1 || midnight.getUTCDate() !== day) return undefined;
  // Milliseconds, the rest of the fraction cut off, as luxon reads it.
  const milliseconds = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, milliseconds);
  return new Date(utc - (sign === '-' ? -offset : offset) * 60_000);
}

/**
 * Reads an ISO 8601 date-time, in the extended or the basic form, its time after "T" or a space
 * and given to the hour, minute, second or a fraction of one. Without a zone designator the time
 * is local; a date alone is local midnight. Returns null for anything else.
 */
export function parseIsoDateTime(text: string): Date | null {
  const instant = serverFormInstant(text);
  if (instant !== undefined) return instant;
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
