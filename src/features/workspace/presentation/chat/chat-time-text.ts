import {
  isSameLocalDay,
  formatNumericDate,
  formatTimeOfDay,
} from '@/core/localization/date-time-format';
import { pickTextIn } from '@/l10n/app-localizations';

/** "Just now" without a time; the time of day, after the short date when it is not today. */
export function chatTimeText(createdAt: Date | undefined, now: Date, languageCode: string): string {
  if (createdAt === undefined) return pickTextIn(languageCode, 'Just now', 'الآن');
  const time = formatTimeOfDay(createdAt, languageCode);
  if (isSameLocalDay(createdAt, now)) return time;
  return `${formatNumericDate(createdAt, languageCode)} · ${time}`;
}
