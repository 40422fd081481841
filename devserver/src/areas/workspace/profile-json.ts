/*
 * Turns profile records into the snake_case bodies the profile and file routes send. profileJson
 * builds the full view and reuses documentJson and portfolioJson, which the upload and edit routes
 * also answer with on their own. The records hold ids for places and services; their names are
 * looked up in the catalog on each call, in the locale given.
 */
import { findArea, findCity, findService } from './catalog';
import type { Locale } from './locale';
import type { DocumentRecord, PortfolioRecord, ProfileRecord } from './model';

/**
 * File contents stay out of the answer; has_back tells the client whether the back can be
 * downloaded. The front needs no test because an upload without one is refused.
 */
export function documentJson(document: DocumentRecord) {
  return {
    id: document.id,
    type: document.type,
    status: document.status,
    rejection_reason: document.rejectionReason,
    expires_at: document.expiresAt,
    number: document.number,
    has_front: true,
    has_back: document.back !== null,
    created_at: document.createdAt,
  };
}

export function portfolioJson(item: PortfolioRecord) {
  return {
    id: item.id,
    title: item.title,
    description: item.description,
    media_type: item.mediaType,
    mime_type: item.media.contentType,
    status: item.status,
    sort_order: item.sortOrder,
    created_at: item.createdAt,
  };
}

/** Times of day go out as the database holds them, HH:MM:SS. */
function timeOfDay(value: string | null): string | null {
  // Expects HH:MM, as readScheduleDay stores it: 09:00 becomes 09:00:00. Seconds in the stored
  // value would be doubled up, and the null of a day off stays null.
  return value === null ? null : `${value}:00`;
}

export function profileJson(profile: ProfileRecord, locale: Locale) {
  // An area is looked up inside its city, so it needs both ids. Names that cannot be resolved go
  // out as null while the stored ids are still sent.
  const place = profile.cityId === null ? undefined : findCity(profile.cityId);
  const area =
    profile.cityId === null || profile.areaId === null
      ? undefined
      : findArea(profile.cityId, profile.areaId);
  const { company } = profile;
  return {
    profile: {
      user_id: profile.userId,
      review_status: profile.reviewStatus,
      review_notes: profile.reviewNotes,
      account_type: profile.accountType,
      company_name_ar: company.companyNameAr,
      company_name_en: company.companyNameEn,
      legal_name: company.legalName,
      company_registration_number: company.companyRegistrationNumber,
      contact_person_name: company.contactPersonName,
      contact_person_position: company.contactPersonPosition,
      contact_person_phone: company.contactPersonPhone,
      is_available: profile.isAvailable,
      years_experience: profile.yearsExperience,
      city_id: profile.cityId,
      city_name: place?.city.name[locale] ?? null,
      area_id: profile.areaId,
      area_name: area?.name[locale] ?? null,
      custom_area_name: profile.customAreaName,
      bio_ar: profile.bioAr,
      rating_average: profile.ratingAverage,
      submitted_at: profile.submittedAt,
    },
    services: profile.serviceIds.map((id) => ({ id, name: findService(id)?.name[locale] ?? '' })),
    documents: profile.documents.map(documentJson),
    service_areas: profile.serviceAreas.map((item) => ({
      city_id: item.cityId,
      city_name: findCity(item.cityId)?.city.name[locale] ?? null,
      area_id: item.areaId,
      area_name:
        item.areaId === null ? null : (findArea(item.cityId, item.areaId)?.name[locale] ?? null),
      governorate_id: item.governorateId,
      custom_area_name: item.customAreaName,
      radius_km: item.radiusKm,
    })),
    schedule: profile.schedule.map((day) => ({
      day_of_week: day.dayOfWeek,
      starts_at: timeOfDay(day.startsAt),
      ends_at: timeOfDay(day.endsAt),
      is_day_off: day.isDayOff,
    })),
    portfolio: profile.portfolio.map(portfolioJson),
  };
}
