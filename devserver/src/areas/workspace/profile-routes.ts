/*
 * Serves the provider's own profile: reading it, replacing its sections, submitting it for review
 * and reopening it after approval. The PUT routes collect failures in an InputReader and finish it
 * before touching the record, so a refused body changes nothing. Services and work areas must then
 * pass the review lock, while basic data and the schedule stay editable. Submission moves the
 * status to pending, which locks those sections; a change request moves an approved profile to
 * needs_changes, which opens them again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findArea, findCity, findService } from './catalog';
import { callerOf } from './caller';
import { InputReader } from './input-reader';
import { type Locale, requestLocale } from './locale';
import type { CompanyDetails, ProfileRecord, ScheduleDayRecord, ServiceAreaRecord } from './model';
import { profileJson } from './profile-json';
import { conflict, type FieldErrors, validationFailed } from './problems';
import { refuseWhileLocked } from './profile-review-lock';
import type { WorkspaceStore } from './store';

/**
 * Hours need two digits and seconds are optional: 09:00 and 23:59:59 match, 8:00 and 24:00 do not.
 */
const timeOfDay = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
/**
 * Seven to twenty digits, spaces, brackets or hyphens; a leading plus is not counted.
 */
const phone = /^\+?[0-9 ()-]{7,20}$/;

/** A city and, optionally, one of its areas; failures are reported under the two field names. */
function readPlace(input: InputReader, cityField: string, areaField: string) {
  const cityId = input.integer(cityField, { required: true });
  const areaId = input.integer(areaField) ?? null;
  const place = findCity(cityId);
  // Only a city id read as sent can name an unknown city; a refused one has its failure already.
  if (input.is(cityField, cityId) && place === undefined) {
    input.fail(cityField, input.selectedInvalid(cityField));
  }
  // The area is checked only against a known city, so city 999 reports the city alone, while area
  // 121 with city 11 reports the area.
  if (place !== undefined && areaId !== null && findArea(cityId, areaId) === undefined) {
    input.fail(areaField, {
      en: `The selected ${areaField.replace(/_/g, ' ')} is not in that city.`,
      ar: 'المنطقة المختارة ليست في هذه المدينة.',
    });
  }
  // The governorate is derived from the city, not taken from the client. The 0 stands in when the
  // city is unknown; that failure is already recorded, so finish stops the request before it could
  // be stored.
  return { cityId, areaId, governorateId: place?.governorate.id ?? 0 };
}

/** The Arabic name and the contact person are required; the other details may be left empty. */
function readCompany(body: InputReader): CompanyDetails {
  // Details are trimmed, and one with nothing left becomes null.
  const text = (name: string, required: boolean) =>
    body.text(name, { required, max: 150 })?.trim() || null;
  const company: CompanyDetails = {
    companyNameAr: text('company_name_ar', true),
    companyNameEn: text('company_name_en', false),
    legalName: text('legal_name', false),
    companyRegistrationNumber: text('company_registration_number', false),
    contactPersonName: text('contact_person_name', true),
    contactPersonPosition: text('contact_person_position', false),
    contactPersonPhone: text('contact_person_phone', false),
  };
  if (company.contactPersonPhone !== null && !phone.test(company.contactPersonPhone)) {
    body.fail('contact_person_phone', {
      en: 'The contact person phone field format is invalid.',
      ar: 'صيغة هاتف مسؤول التواصل غير صحيحة.',
    });
  }
  return company;
}

function readScheduleDay(day: InputReader): ScheduleDayRecord {
  const dayOfWeek = day.integer('day_of_week', { required: true, min: 0, max: 6 });
  const isDayOff = day.flag('is_day_off', { required: true });
  // Returning before the times are read means that times sent with a day off are dropped without
  // being checked.
  if (isDayOff) return { dayOfWeek, startsAt: null, endsAt: null, isDayOff };
  // Seconds are cut off, so 09:00:30 is kept as 09:00; profileJson puts :00 back on the way out.
  const startsAt = day.text('starts_at', { required: true, pattern: timeOfDay }).slice(0, 5);
  const endsAt = day.text('ends_at', { required: true, pattern: timeOfDay }).slice(0, 5);
  // Zero-padded HH:MM texts sort like the times they show. From 18:00 to 08:00 is refused, so a
  // shift cannot run past midnight, and equal times are refused too.
  if (startsAt !== '' && endsAt !== '' && endsAt <= startsAt) {
    day.fail('ends_at', {
      en: 'The ends at field must be a time after starts at.',
      ar: 'يجب أن يكون وقت الانتهاء بعد وقت البدء.',
    });
  }
  return { dayOfWeek, startsAt, endsAt, isDayOff };
}

/**
 * The keys double as the field names under which the client receives the gaps.
 */
const gapTexts = {
  city_id: { en: 'Choose the city you are based in.', ar: 'اختر المدينة التي تعمل منها.' },
  services: { en: 'Choose at least one service.', ar: 'اختر خدمة واحدة على الأقل.' },
  service_areas: { en: 'Add at least one work area.', ar: 'أضف منطقة عمل واحدة على الأقل.' },
  schedule: { en: 'Add at least one working day.', ar: 'أضف يوم عمل واحدًا على الأقل.' },
  documents: { en: 'Upload a valid identity document.', ar: 'ارفع وثيقة هوية سارية.' },
} as const;

/** What a profile still lacks before it can be reviewed. */
function reviewGaps(profile: ProfileRecord, today: string, locale: Locale): FieldErrors {
  const gaps: FieldErrors = {};
  const gap = (field: keyof typeof gapTexts) => (gaps[field] = [gapTexts[field][locale]]);
  if (profile.cityId === null) gap('city_id');
  if (profile.serviceIds.length === 0) gap('services');
  if (profile.serviceAreas.length === 0) gap('service_areas');
  // A schedule made up of days off alone still counts as a gap.
  if (!profile.schedule.some((day) => !day.isDayOff)) gap('schedule');
  // One identity document is enough, and it may still be pending. A document expiring today passes
  // here, although an upload requires a date after today.
  const identity = profile.documents.some(
    (document) =>
      document.type === 'identity' &&
      document.status !== 'rejected' &&
      (document.expiresAt === null || document.expiresAt >= today),
  );
  if (!identity) gap('documents');
  return gaps;
}

export function registerProfileRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  const profileOf = (request: FastifyRequest) => store.profile(callerOf(request));
  const answer = (request: FastifyRequest, profile: ProfileRecord) => ({
    data: profileJson(profile, requestLocale(request)),
  });

  api.get('/technician/profile', async (request) => answer(request, profileOf(request)));

  api.put('/technician/profile', async (request) => {
    const body = InputReader.json(request.body, requestLocale(request));
    const place = readPlace(body, 'city_id', 'area_id');
    const customAreaName = body.text('custom_area_name', { max: 120 })?.trim() || null;
    const bioAr = body.text('bio_ar', { max: 2000 })?.trim() ?? '';
    const yearsExperience = body.integer('years_experience', { required: true, min: 0, max: 60 });
    const accountType = body.oneOf('account_type', ['individual', 'company'] as const);
    // Company fields are read only when this request chooses company. Otherwise they are ignored
    // and the stored details stay, even on a switch to individual.
    const company = accountType === 'company' ? readCompany(body) : undefined;
    body.finish();

    const profile = profileOf(request);
    // This replaces the section instead of merging it: an area or custom area name left out of the
    // body is stored as null.
    Object.assign(profile, {
      cityId: place.cityId,
      areaId: place.areaId,
      customAreaName,
      bioAr,
      yearsExperience,
    });
    if (accountType !== undefined) profile.accountType = accountType;
    if (company !== undefined) profile.company = company;
    return answer(request, profile);
  });

  api.put('/technician/profile/services', async (request) => {
    const body = InputReader.json(request.body, requestLocale(request));
    const serviceIds = body.integerList('service_ids', { required: true, min: 1, max: 10 }) ?? [];
    if (serviceIds.some((id) => findService(id) === undefined)) {
      body.fail('service_ids', body.selectedInvalid('service_ids'));
    }
    body.finish();
    const profile = profileOf(request);
    refuseWhileLocked(request, profile, 'service_ids');
    // Repeated ids collapse to their first position: 2, 4, 4 is stored as 2, 4.
    profile.serviceIds = [...new Set(serviceIds)];
    return answer(request, profile);
  });

  api.put('/technician/profile/service-areas', async (request) => {
    const body = InputReader.json(request.body, requestLocale(request));
    const areas = body.objects('areas', { required: true, min: 1, max: 10 }, (item) => {
      const place = readPlace(item, 'city_id', 'area_id');
      const governorateId = item.integer('governorate_id');
      // The client may leave the governorate out; if sent, it only cross-checks the city. City 11
      // belongs to governorate 1, so sending 2 is refused.
      if (governorateId !== undefined && place.governorateId !== governorateId) {
        item.fail('governorate_id', {
          en: 'The governorate id does not match the city.',
          ar: 'المحافظة لا تطابق المدينة.',
        });
      }
      const area: ServiceAreaRecord = {
        ...place,
        customAreaName: item.text('custom_area_name', { max: 120 })?.trim() || null,
        radiusKm: item.number('radius_km', { required: true, min: 1, max: 100 }),
      };
      return area;
    });
    body.finish();
    const profile = profileOf(request);
    // Tested after finish, so a malformed body gets its field errors even while the profile is
    // locked.
    refuseWhileLocked(request, profile, 'areas');
    profile.serviceAreas = areas ?? [];
    return answer(request, profile);
  });

  api.put('/technician/profile/schedule', async (request) => {
    const body = InputReader.json(request.body, requestLocale(request));
    const days = body.objects('schedule', { required: true, max: 7 }, readScheduleDay) ?? [];
    // Two entries for day 1 give a set of size 1 against a length of 2.
    if (new Set(days.map((day) => day.dayOfWeek)).size !== days.length) {
      body.fail('schedule', {
        en: 'Each day of the week may appear only once.',
        ar: 'لا يتكرر يوم من أيام الأسبوع في الجدول.',
      });
    }
    body.finish();
    const profile = profileOf(request);
    // Stored in day order whatever order the client sent.
    profile.schedule = [...days].sort((first, second) => first.dayOfWeek - second.dayOfWeek);
    return answer(request, profile);
  });

  api.post('/technician/profile/submit-review', async (request) => {
    const profile = profileOf(request);
    // The status conflict is answered before the gaps are looked at. Draft, needs_changes and
    // rejected profiles may go on.
    if (profile.reviewStatus === 'approved' || profile.reviewStatus === 'pending') {
      throw conflict(
        profile.reviewStatus === 'approved'
          ? 'Your profile is already approved.'
          : 'Your profile is already under review.',
        'profile.not_submittable',
      );
    }
    const gaps = reviewGaps(profile, store.nowIso().slice(0, 10), requestLocale(request));
    if (Object.keys(gaps).length > 0) throw validationFailed(gaps);
    profile.reviewStatus = 'pending';
    profile.submittedAt = store.nowIso();
    // Notes from an earlier refusal are cleared, so they do not show beside the new pending
    // status.
    profile.reviewNotes = null;
    return answer(request, profile);
  });

  api.post('/technician/profile/request-changes', async (request, reply) => {
    const body = InputReader.json(request.body);
    const reason = body.text('reason', { required: true, max: 1000 }).trim();
    body.finish();
    const profile = profileOf(request);
    // The reason has been validated by now, so a blank one gets a field error even when the status
    // would conflict.
    if (profile.reviewStatus !== 'approved') {
      throw conflict('Changes can be requested for an approved profile only.');
    }
    const change = { reason, createdAt: store.nowIso() };
    profile.changeRequests.push(change);
    // The change cycle opens the reviewed sections until the profile is submitted again.
    profile.reviewStatus = 'needs_changes';
    profile.reviewNotes = null;
    // The pending status describes the change request; the profile itself is now at needs_changes.
    return reply
      .code(201)
      .send({ data: { reason, status: 'pending', created_at: change.createdAt } });
  });
}
