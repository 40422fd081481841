/*
 * Builds one schedule entry from its JSON and shortens both clock times to hours and minutes. A
 * time that is absent becomes undefined, but one too short to hold HH:MM throws a FormatError,
 * which also ends the parse of the profile around it.
 */
import { FormatError } from '@/core/errors/app-errors';
import { fieldValue, readRequiredInteger } from '@/core/json/json-readers';
import { jsonTextForm, readTolerantFlag } from '@/core/json/json-text-forms';
import type { JsonObject } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';

/** One weekday of the provider's schedule; days run from 0, Sunday, to 6. */
export class ProviderScheduleDay {
  readonly dayOfWeek: number;
  /** HH:MM. */
  readonly start: string | undefined;
  readonly end: string | undefined;
  /**
   * Independent of the times: a day off may still carry a start and an end.
   */
  readonly isDayOff: boolean;

  constructor(fields: ModelFields<ProviderScheduleDay>) {
    this.dayOfWeek = fields.dayOfWeek;
    this.start = fields.start;
    this.end = fields.end;
    this.isDayOff = fields.isDayOff;
  }

  static fromJson(json: JsonObject): ProviderScheduleDay {
    return new ProviderScheduleDay({
      dayOfWeek: readRequiredInteger(json, 'day_of_week', 'schedule'),
      start: readClockTime(json, 'starts_at'),
      end: readClockTime(json, 'ends_at'),
      isDayOff: readTolerantFlag(json, 'is_day_off'),
    });
  }
}

/** Hours and minutes of a time of day the server writes as HH:MM:SS. */
function readClockTime(json: JsonObject, key: string): string | undefined {
  const value = fieldValue(json, key);
  // Absent and null both mean that no time is set, which is not an error.
  if (value === undefined || value === null) return undefined;
  const text = jsonTextForm(value);
  if (text.length < 5) {
    throw new FormatError(`Invalid value at "schedule.${key}": expected a time of day.`);
  }
  // Five characters are exactly HH:MM, so "09:30:00" becomes "09:30" and "09:30" stays whole.
  // "9:30" has only four and was refused above.
  return text.slice(0, 5);
}
