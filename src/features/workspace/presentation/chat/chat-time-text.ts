import {
  isSameLocalDay,
  shortDateText,
  timeOfDayText,
} from '../../../../core/localization/locale-format';
import { pickTextIn } from '../../../../l10n/app-localizations';

/** "Just now" without a time; the time of day, after the short date when it is not today. */
export function chatTimeText(createdAt: Date | undefined, now: Date, languageCode: string): string {
  if (createdAt === undefined) return pickTextIn(languageCode, 'Just now', 'الآن');
  const time = timeOfDayText(createdAt, languageCode);
  if (isSameLocalDay(createdAt, now)) return time;
  return `${shortDateText(createdAt, languageCode)} · ${time}`;
}
