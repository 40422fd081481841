/*
 * Checks the wording for a missing time, a time on the same day as a fixed now, and one the day
 * before.
 */
import { chatTimeText } from './chat-time-text';

const now = new Date('2026-03-10T18:00:00Z');

describe('chatTimeText', () => {
  it.each([
    [undefined, 'en', 'Just now'],
    [undefined, 'ar', 'الآن'],
    [new Date('2026-03-10T00:05:00Z'), 'en', '12:05 AM'],
    [new Date('2026-03-09T23:55:00Z'), 'en', '3/9/2026 · 11:55 PM'],
  ])('writes %p in %s as %p', (createdAt, language, text) => {
    expect(chatTimeText(createdAt, now, language)).toBe(text);
  });
});
