// The marketplace runs on Baghdad time (UTC+3, no daylight saving): "today" and "this week" are
// Baghdad's, whatever the server's own zone.
const baghdadOffsetMs = 3 * 60 * 60 * 1000;

/** The Baghdad calendar date of an instant, yyyy-MM-dd. */
export function baghdadDate(instant: Date): string {
  return new Date(instant.getTime() + baghdadOffsetMs).toISOString().slice(0, 10);
}

/** The instant at which the Baghdad week of `instant` began (Saturday, 00:00). */
export function baghdadWeekStart(instant: Date): Date {
  const local = new Date(instant.getTime() + baghdadOffsetMs);
  const daysSinceSaturday = (local.getUTCDay() + 1) % 7;
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return new Date(midnight - daysSinceSaturday * 86_400_000 - baghdadOffsetMs);
}
