/*
 * Converts a weekly schedule from stored text times to editable hour and minute numbers and back.
 * scheduleDrafts opens the week for editing through parseTime, and scheduleOfDrafts rebuilds the
 * stored days through formatTime.
 */
import { ProviderScheduleDay } from '@/features/workspace';

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** The editable copy of one weekday. */
export interface ScheduleDraft {
  dayOfWeek: number;
  isDayOff: boolean;
  start: TimeOfDay;
  end: TimeOfDay;
}

/**
 * The pattern must match the whole text, because parseInt alone would accept "8x" as 8.
 */
const integerOr = (text: string | undefined, fallback: number) =>
  text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : fallback;

/** "08:30" gives 08:30, "18" gives 18:00, anything unreadable 09:00. */
export function parseTime(text: string): TimeOfDay {
  // The parts fall back separately: "x:30" gives 09:30. A third part, as in "08:30:15", is
  // dropped.
  const [hours, minutes] = text.split(':');
  return { hours: integerOr(hours, 9), minutes: integerOr(minutes, 0) };
}

export function formatTime({ hours, minutes }: TimeOfDay): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Seven days, Sunday first; a day the profile lacks opens as a day off with 09:00 to 17:00. */
export function scheduleDrafts(schedule: readonly ProviderScheduleDay[]): ScheduleDraft[] {
  // If a weekday occurs twice, the later entry wins.
  const byDay = new Map(schedule.map((day) => [day.dayOfWeek, day]));
  return Array.from({ length: 7 }, (_, dayOfWeek) => {
    const stored = byDay.get(dayOfWeek);
    return {
      dayOfWeek,
      isDayOff: stored?.isDayOff ?? true,
      start: parseTime(stored?.start ?? '09:00'),
      end: parseTime(stored?.end ?? '17:00'),
    };
  });
}

/**
 * A day off keeps its times, so they survive a save.
 */
export function scheduleOfDrafts(drafts: readonly ScheduleDraft[]): ProviderScheduleDay[] {
  return drafts.map(
    (draft) =>
      new ProviderScheduleDay({
        dayOfWeek: draft.dayOfWeek,
        isDayOff: draft.isDayOff,
        start: formatTime(draft.start),
        end: formatTime(draft.end),
      }),
  );
}
