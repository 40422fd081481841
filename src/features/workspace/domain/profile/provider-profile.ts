/*
 * Turns one reply object into a read-only profile. The single values come from its nested
 * "profile" object, the lists from that object's siblings. Three of those lists feed two fields
 * each: services gives serviceIds and services, service_areas gives radiusKm and serviceAreas,
 * schedule gives workingDays and schedule. List entries are parsed by their own classes, and
 * nothing here catches what they throw, so one bad entry fails the whole profile.
 */
import {
  readObjectList,
  readOptionalTruncated,
  readRequiredObject,
} from '@/core/json/json-field-readers';
import {
  fieldValue,
  readOptionalInteger,
  readOptionalText,
  readRequiredInteger,
  readRequiredText,
} from '@/core/json/json-readers';
import {
  jsonTextForm,
  parseDecimalNumber,
  readConvertedText,
  readTolerantFlag,
} from '@/core/json/json-text-forms';
import type { JsonObject, JsonValue } from '@/core/network/api-client';
import type { ModelFields } from '@/core/model/model-fields';
import { ProviderDocument } from './provider-document';
import { ProviderPortfolioItem } from './provider-portfolio-item';
import { ProviderScheduleDay } from './provider-schedule-day';
import { ProviderServiceArea } from './provider-service-area';
import { SimpleOption } from './simple-option';

/**
 * Applies when no finite number can be read from the first work area, not when that area states a
 * small one.
 */
const defaultRadiusKm = 15;

/** The provider's professional profile, from the "data" of GET "/technician/profile". */
export class ProviderProfile {
  /** The app tells apart "approved", "pending", "needs_changes", "rejected" and "draft". */
  readonly reviewStatus: string;
  /** "individual" or "company". */
  readonly accountType: string;
  /**
   * Nothing ties the company and contact fields to accountType: an "individual" may carry them and
   * a "company" may lack them, so each has to be checked for undefined.
   */
  readonly companyNameAr: string | undefined;
  readonly companyNameEn: string | undefined;
  readonly legalName: string | undefined;
  readonly companyRegistrationNumber: string | undefined;
  readonly contactPersonName: string | undefined;
  readonly contactPersonPosition: string | undefined;
  readonly contactPersonPhone: string | undefined;
  readonly isAvailable: boolean;
  /**
   * 0 also stands for a value the server left out; the two cannot be told apart afterwards.
   */
  readonly yearsExperience: number;
  readonly cityId: number | undefined;
  /**
   * Goes through the truncating reader, whereas ProviderServiceArea reads its own area id with the
   * plain integer reader.
   */
  readonly areaId: number | undefined;
  readonly customAreaName: string | undefined;
  /**
   * Empty text when absent, unlike reviewNotes, which stays undefined.
   */
  readonly bioAr: string;
  readonly reviewNotes: string | undefined;
  /**
   * Runs parallel to `services`: both are mapped from the same array, so index and length agree
   * and duplicates are kept.
   */
  readonly serviceIds: readonly number[];
  readonly documents: readonly ProviderDocument[];
  /**
   * Reflects the first work area alone; the radii of later areas are found only in serviceAreas.
   */
  readonly radiusKm: number;
  /** Days of the week (0 Sunday to 6) that are not days off. */
  readonly workingDays: ReadonlySet<number>;
  readonly services: readonly SimpleOption[];
  readonly serviceAreas: readonly ProviderServiceArea[];
  readonly schedule: readonly ProviderScheduleDay[];
  readonly portfolio: readonly ProviderPortfolioItem[];

  /**
   * Keeps the given arrays and set without copying them, so a caller must not change them
   * afterwards. fromJson passes newly built ones.
   */
  constructor(fields: ModelFields<ProviderProfile>) {
    this.reviewStatus = fields.reviewStatus;
    this.accountType = fields.accountType;
    this.companyNameAr = fields.companyNameAr;
    this.companyNameEn = fields.companyNameEn;
    this.legalName = fields.legalName;
    this.companyRegistrationNumber = fields.companyRegistrationNumber;
    this.contactPersonName = fields.contactPersonName;
    this.contactPersonPosition = fields.contactPersonPosition;
    this.contactPersonPhone = fields.contactPersonPhone;
    this.isAvailable = fields.isAvailable;
    this.yearsExperience = fields.yearsExperience;
    this.cityId = fields.cityId;
    this.areaId = fields.areaId;
    this.customAreaName = fields.customAreaName;
    this.bioAr = fields.bioAr;
    this.reviewNotes = fields.reviewNotes;
    this.serviceIds = fields.serviceIds;
    this.documents = fields.documents;
    this.radiusKm = fields.radiusKm;
    this.workingDays = fields.workingDays;
    this.services = fields.services;
    this.serviceAreas = fields.serviceAreas;
    this.schedule = fields.schedule;
    this.portfolio = fields.portfolio;
  }

  /**
   * The constructor runs only after every field has been read, so an exception from a reader
   * leaves no half-filled profile behind.
   */
  static fromJson(data: JsonObject): ProviderProfile {
    const profile = readRequiredObject(data, 'profile');
    const at = 'profile';
    const services = readObjectList(data, 'services');
    const areas = readObjectList(data, 'service_areas');
    // Each day is read twice, by two different rules for the day-off flag. Day 0 with true, day 1
    // with false and day 2 without a flag give workingDays {1}, while `schedule` still holds all
    // three entries. A weekday listed twice appears once in the set but twice in the list.
    const schedule = readObjectList(data, 'schedule');
    return new ProviderProfile({
      reviewStatus: readRequiredText(profile, 'review_status', at),
      accountType: readConvertedText(profile, 'account_type') ?? 'individual',
      companyNameAr: readConvertedText(profile, 'company_name_ar'),
      companyNameEn: readConvertedText(profile, 'company_name_en'),
      legalName: readConvertedText(profile, 'legal_name'),
      companyRegistrationNumber: readConvertedText(profile, 'company_registration_number'),
      contactPersonName: readConvertedText(profile, 'contact_person_name'),
      contactPersonPosition: readConvertedText(profile, 'contact_person_position'),
      contactPersonPhone: readConvertedText(profile, 'contact_person_phone'),
      isAvailable: readTolerantFlag(profile, 'is_available'),
      yearsExperience: readOptionalInteger(profile, 'years_experience', at) ?? 0,
      cityId: readOptionalInteger(profile, 'city_id', at),
      areaId: readOptionalTruncated(profile, 'area_id', at),
      customAreaName: readOptionalText(profile, 'custom_area_name', at),
      bioAr: readOptionalText(profile, 'bio_ar', at) ?? '',
      reviewNotes: readOptionalText(profile, 'review_notes', at),
      serviceIds: services.map((service) => readRequiredInteger(service, 'id', 'services')),
      documents: readObjectList(data, 'documents').map((item) => ProviderDocument.fromJson(item)),
      radiusKm: radiusOfFirstArea(areas),
      workingDays: new Set(
        schedule
          .filter((day) => isWorkingDay(fieldValue(day, 'is_day_off')))
          .map((day) => readRequiredInteger(day, 'day_of_week', 'schedule')),
      ),
      services: services.map((service) => SimpleOption.fromJson(service)),
      serviceAreas: areas.map((area) => ProviderServiceArea.fromJson(area)),
      schedule: schedule.map((day) => ProviderScheduleDay.fromJson(day)),
      portfolio: readObjectList(data, 'portfolio').map((item) =>
        ProviderPortfolioItem.fromJson(item),
      ),
    });
  }
}

/** Only an explicit false or 0 makes a working day; a missing flag or the text "0" does not. */
function isWorkingDay(dayOff: JsonValue | undefined): boolean {
  // The comparison has to stay strict: with ==, the texts "0" and "" would equal 0 and turn into
  // working days.
  return dayOff === false || dayOff === 0;
}

/** The radius of the first work area as a number or its text; 15 when there is none. */
export function radiusOfFirstArea(areas: readonly JsonObject[]): number {
  // The check covers an empty list, where areas[0] is undefined and there is no object to read
  // from.
  const value = areas[0] === undefined ? undefined : fieldValue(areas[0], 'radius_km');
  // A JSON number is returned as it stands, without a range check: 0 stays 0 and does not become
  // 15.
  if (typeof value === 'number') return value;
  // Absent and null take the same route as unreadable text, so the one check at the end decides on
  // the fallback. A radius sent as the text "20" also passes through here and comes out as the
  // number 20.
  const text = value === undefined || value === null ? '' : jsonTextForm(value);
  const parsed = parseDecimalNumber(text);
  // An endless radius is as unusable as none.
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : defaultRadiusKm;
}
