/*
 * Sets out which texts parseIsoDateTime accepts and which instant each one means. Texts with a
 * zone are compared with fixed UTC instants, those without one with local dates, and a further
 * group with luxon's own reading. The last group lists near misses that must give null, many of
 * them forms that luxon would accept by itself.
 */
import { DateTime } from 'luxon';

import { parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  // Digits past the millisecond are cut, so .123456 gives 123 ms, and an offset may move the date:
  // 00:30 at +01:00 is 23:30 UTC on the day before.
  it.each([
    ['2026-03-05T10:15:30Z', Date.UTC(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T10:15:30.123456Z', Date.UTC(2026, 2, 5, 10, 15, 30, 123)],
    ['2026-03-05T10:15:30.5Z', Date.UTC(2026, 2, 5, 10, 15, 30, 500)],
    ['2026-03-05T13:15:30+03:00', Date.UTC(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T13:15+0300', Date.UTC(2026, 2, 5, 10, 15)],
    ['2026-03-05T07:15:30-03', Date.UTC(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T00:30:00+01:00', Date.UTC(2026, 2, 4, 23, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['20240501T101500Z', Date.UTC(2024, 4, 1, 10, 15)],
    ['20240501T131500.25+0300', Date.UTC(2024, 4, 1, 10, 15, 0, 250)],
    ['20240501 101500Z', Date.UTC(2024, 4, 1, 10, 15)],
    ['2024-05-01T10:15:00z', Date.UTC(2024, 4, 1, 10, 15)],
    ['2024-05-01t10:15:00Z', Date.UTC(2024, 4, 1, 10, 15)],
    ['2024-05-01T10Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T13+03', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01 13:15:30,5+03:00', Date.UTC(2024, 4, 1, 10, 15, 30, 500)],
  ])('reads %s as an instant', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // The Date constructor takes its parts as local time, so these expectations follow whatever zone
  // the tests run in.
  it.each([
    ['2026-03-05 10:15:30', new Date(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T10:15', new Date(2026, 2, 5, 10, 15)],
    ['2026-03-05T10', new Date(2026, 2, 5, 10)],
    ['20260305T101530', new Date(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05', new Date(2026, 2, 5)],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The server's own form, with fractions and offsets of every kind, reads as luxon reads it.
  it.each([
    '2026-03-05T10:15:30Z',
    '2026-03-05T10:15:30.1Z',
    '2026-03-05T10:15:30.999Z',
    '2026-03-05T10:15:30.9999999Z',
    '2026-03-05T10:15:30.000001+03:00',
    '2026-12-31T23:59:59.123456-05:00',
    '2026-01-01T00:00:00+05:45',
    '2026-01-01T00:00:00-00:00',
    '2024-02-29T12:00:00+14:00',
    '2026-06-30T23:30:00-11:30',
    '0100-01-01T00:00:00Z',
  ])('reads %s as luxon does', (text) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(
      DateTime.fromISO(text, { setZone: true }).toMillis(),
    );
  });

  it('keeps two-digit years literal', () => {
    // The year is read back directly because Date.UTC would take 99 as 1999.
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  // Several rows guard one rule each: "20260305" could be a bare number, "2026-0305T10:00" mixes
  // the two date forms, "2026-03-05T24:00" would roll over to the next day, and an offset of
  // +24:00 reaches a full day.
  it.each([
    '',
    'yesterday',
    'March 5, 2026',
    '2026/03/05',
    '05-03-2026',
    '2026-3-5',
    '20260305',
    '2026-02-29',
    '2026-13-01',
    '2026-04-31',
    '2026-03-05T24:00',
    '2026-03-05T10:60',
    '2026-03-05T10:15:60',
    '2026-03-05Z',
    '2026-03-05T10:15+24:00',
    ' 2026-03-05',
    '2026-03-05T10:15:30Z trailing',
    '2026-03-05T',
    '2026-03-05 ',
    '2026-03-05T24:00:00Z',
    '20260305T24',
    '2026-0305T10:00',
    '10:15',
    '12',
    '2026',
    '2026-03',
    '2026-03T10:00',
    '2026-064',
    '2026-W10-4',
    '2026-03-05T10:15:30+03:00 ',
  ])('refuses %p', (text) => {
    // The answer for bad text is null, not an exception; callers turn it into their own error.
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
