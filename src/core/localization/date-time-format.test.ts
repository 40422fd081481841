/*
 * Checks the date, time and weekday texts for one fixed moment in English and Arabic.
 */
import { formatDateAndTime, formatNumericDate, formatWeekday } from './date-time-format';

// Tests run in UTC: a local time is the UTC time.
const afternoon = new Date('2024-03-05T14:07:00Z');

describe('date-time formats', () => {
  it('writes the short numeric date and the time in English', () => {
    expect(formatDateAndTime(afternoon, 'en')).toBe('3/5/2024 2:07 PM');
    expect(formatNumericDate(afternoon, 'en')).toBe('3/5/2024');
  });

  it('writes them in the Arabic forms', () => {
    // The expected date comes from Intl itself, so the digits and separators follow the runtime's
    // own data. The time is only required to end with م, the afternoon marker.
    const arabicDate = new Intl.DateTimeFormat('ar', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).format(afternoon);
    expect(formatDateAndTime(afternoon, 'ar')).toMatch(new RegExp(`^${arabicDate} .+م$`));
  });

  it.each([
    ['en', 'Tuesday'],
    ['ar', 'الثلاثاء'],
  ])('names the weekday in %s', (language, expected) => {
    expect(formatWeekday(afternoon, language)).toBe(expected);
  });
});
