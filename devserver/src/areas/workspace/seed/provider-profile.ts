/*
 * Builds the profile records of providers: a blank one for an account without seeded data and a
 * complete one for the demo provider. The complete profile starts from the blank one and overrides
 * what differs, so a new field with a blank default needs adding only there. Document and
 * portfolio ids come from the shared id source in the order the entries are written. Dates are
 * counted back from the seeding moment, and files are generated in memory.
 */
import { type Rgb, stripedPng } from '../generated-files';
import type { WorkspaceIds } from '../ids';
import type { StoredFile } from '../downloads';
import type { CompanyDetails, ProfileRecord, ScheduleDayRecord } from '../model';
import type { SeedTime } from './seed-time';

/**
 * One object shared by each profile that emptyProfile makes. Give a profile a new company object
 * instead of changing fields in place, or the change shows up in the other profiles too.
 */
const noCompany: CompanyDetails = {
  companyNameAr: null,
  companyNameEn: null,
  legalName: null,
  companyRegistrationNumber: null,
  contactPersonName: null,
  contactPersonPosition: null,
  contactPersonPhone: null,
};

/**
 * The colour is the only thing that tells one generated picture's content from another's, so each
 * entry below passes its own.
 */
function picture(fileName: string, colour: Rgb): StoredFile {
  return { fileName, contentType: 'image/png', bytes: stripedPng(colour) };
}

// The opening box of an MP4 file: enough for a player to recognise what it is given.
const shortVideo = Buffer.from([
  0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0x00, 0x00, 0x02, 0x00,
  0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70, 0x34, 0x31,
]);

/**
 * A day off is written out by hand in the schedule, because it needs null times and isDayOff true,
 * which this helper cannot give.
 */
function workingDay(dayOfWeek: number, startsAt: string, endsAt: string): ScheduleDayRecord {
  return { dayOfWeek, startsAt, endsAt, isDayOff: false };
}

/**
 * Lists the values a status from outside may take. Searching this typed list, and not casting the
 * string, is what lets emptyProfile return a proper review status; a new status must be added here
 * or it turns into a draft.
 */
const reviewStatuses: readonly ProfileRecord['reviewStatus'][] = [
  'approved',
  'pending',
  'needs_changes',
  'rejected',
  'draft',
];

/** A profile not filled in yet, for a provider the seed does not know, in their account's status. */
export function emptyProfile(userId: number, reviewStatus: string | null = 'draft'): ProfileRecord {
  // The lists are new on each call, so entries pushed into one profile do not reach another. A
  // null or unlisted status falls back to draft, while 'pending' is kept as it is.
  return {
    userId,
    reviewStatus: reviewStatuses.find((status) => status === reviewStatus) ?? 'draft',
    accountType: 'individual',
    company: noCompany,
    isAvailable: false,
    yearsExperience: 0,
    cityId: null,
    areaId: null,
    customAreaName: null,
    bioAr: '',
    reviewNotes: null,
    ratingAverage: 0,
    serviceIds: [],
    documents: [],
    serviceAreas: [],
    schedule: [],
    portfolio: [],
    changeRequests: [],
    lastLocation: null,
    submittedAt: null,
  };
}

/** The approved demo provider: a plumber and electrician of Mansour, Baghdad. */
export function seedProviderProfile(
  userId: number,
  time: SeedTime,
  ids: WorkspaceIds,
): ProfileRecord {
  // Times are given in minutes, and a day has 1440, so this is 200 days ago. The profile's
  // submittedAt is 210 days ago, which puts the submission ten days before the documents'
  // createdAt.
  const approvedAt = time.ago(200 * 1440);
  // The spread has to come first, since later properties win; placed last, it would blank the
  // values below. Company, customAreaName, reviewNotes and changeRequests keep their blank values.
  // The identity document's expiry passes a negative number to time.ago, which gives a moment 3 *
  // 365 = 1095 days ahead, and slice(0, 10) keeps just the date part of the ISO string.
  return {
    ...emptyProfile(userId),
    reviewStatus: 'approved',
    isAvailable: true,
    yearsExperience: 9,
    cityId: 11,
    areaId: 111,
    bioAr: 'سباك وكهربائي منزلي بخبرة تسع سنوات في صيانة شبكات المياه والكهرباء وتبريد المكيفات.',
    ratingAverage: 4.8,
    serviceIds: [1, 2, 3],
    documents: [
      {
        id: ids.document.next(),
        type: 'identity',
        status: 'approved',
        rejectionReason: null,
        expiresAt: time.ago(-3 * 365 * 1440).slice(0, 10),
        number: '199104563218',
        front: picture('national-id-front.png', [60, 110, 90]),
        back: picture('national-id-back.png', [90, 130, 110]),
        createdAt: approvedAt,
      },
      {
        id: ids.document.next(),
        type: 'professional_certificate',
        status: 'approved',
        rejectionReason: null,
        expiresAt: null,
        number: 'PC-4471',
        front: picture('plumbing-certificate.png', [180, 150, 90]),
        back: null,
        createdAt: approvedAt,
      },
    ],
    serviceAreas: [
      { cityId: 11, areaId: 111, governorateId: 1, customAreaName: null, radiusKm: 15 },
      { cityId: 12, areaId: 121, governorateId: 1, customAreaName: null, radiusKm: 10 },
    ],
    schedule: [
      workingDay(0, '08:00', '18:00'),
      workingDay(1, '08:00', '18:00'),
      workingDay(2, '08:00', '18:00'),
      workingDay(3, '08:00', '18:00'),
      workingDay(4, '08:00', '16:00'),
      { dayOfWeek: 5, startsAt: null, endsAt: null, isDayOff: true },
      workingDay(6, '10:00', '14:00'),
    ],
    portfolio: [
      {
        id: ids.portfolio.next(),
        title: 'تجديد حمام كامل في المنصور',
        description: 'تبديل الأنابيب والخلاطات وتركيب سخان جديد.',
        mediaType: 'image',
        status: 'approved',
        sortOrder: 1,
        media: picture('bathroom-renovation.png', [70, 140, 170]),
        createdAt: time.ago(90 * 1440),
      },
      {
        id: ids.portfolio.next(),
        title: 'لوحة توزيع كهربائية',
        description: null,
        mediaType: 'image',
        status: 'approved',
        sortOrder: 2,
        media: picture('distribution-board.png', [160, 120, 60]),
        createdAt: time.ago(60 * 1440),
      },
      {
        id: ids.portfolio.next(),
        title: 'صيانة مكيفات سبليت',
        description: 'تنظيف وتعبئة غاز لأربعة مكيفات.',
        mediaType: 'image',
        status: 'pending',
        sortOrder: 3,
        media: picture('split-units.png', [100, 170, 140]),
        createdAt: time.ago(2 * 1440),
      },
      {
        id: ids.portfolio.next(),
        title: 'فحص تسريب بالكاميرا',
        description: 'مقطع قصير من فحص أنابيب الحمام.',
        mediaType: 'video',
        status: 'approved',
        sortOrder: 4,
        media: { fileName: 'leak-inspection.mp4', contentType: 'video/mp4', bytes: shortVideo },
        createdAt: time.ago(20 * 1440),
      },
    ],
    lastLocation: { latitude: 33.3149, longitude: 44.3535, at: time.ago(15) },
    submittedAt: time.ago(210 * 1440),
  };
}
