import { baghdadDate } from '../business-time';
import type { IsoTime } from '../model';

/** Seed times relative to the moment of seeding, so that the demo always looks current. */
export class SeedTime {
  constructor(readonly now: Date) {}

  ago(minutes: number): IsoTime {
    return new Date(this.now.getTime() - minutes * 60_000).toISOString();
  }

  ahead(minutes: number): IsoTime {
    return this.ago(-minutes);
  }

  /** A wall-clock time in Baghdad, `days` days from today. */
  baghdad(days: number, hour: number, minute = 0): IsoTime {
    const day = baghdadDate(new Date(this.now.getTime() + days * 86_400_000));
    const time = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
    return new Date(`${day}T${time}:00+03:00`).toISOString();
  }
}
