import { parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-03-05T10:15:30Z', Date.UTC(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T10:15:30.123456Z', Date.UTC(2026, 2, 5, 10, 15, 30, 123)],
    ['2026-03-05T10:15:30.5Z', Date.UTC(2026, 2, 5, 10, 15, 30, 500)],
    ['2026-03-05T13:15:30+03:00', Date.UTC(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T13:15+0300', Date.UTC(2026, 2, 5, 10, 15)],
    ['2026-03-05T07:15:30-03', Date.UTC(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T00:30:00+01:00', Date.UTC(2026, 2, 4, 23, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s as an instant', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['2026-03-05 10:15:30', new Date(2026, 2, 5, 10, 15, 30)],
    ['2026-03-05T10:15', new Date(2026, 2, 5, 10, 15)],
    ['2026-03-05', new Date(2026, 2, 5)],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps two-digit years literal', () => {
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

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
    '2026-03-05T10',
    '2026-03-05Z',
    '2026-03-05T10:15+24:00',
    ' 2026-03-05',
    '2026-03-05T10:15:30Z trailing',
  ])('refuses %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
