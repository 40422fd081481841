import type { TimeOfDay, LocalFile } from '@/features/account';
import {
  type ProviderDocument,
  hasEligibleIdentity,
  type ProviderProfile,
  type ProviderServiceArea,
} from '@/features/workspace';

export const onboardingStepCount = 8;
export const lastOnboardingStep = onboardingStepCount - 1;

export const companyFields = [
  'companyNameAr',
  'companyNameEn',
  'legalName',
  'companyRegistrationNumber',
  'contactPersonName',
  'contactPersonPosition',
  'contactPersonPhone',
] as const;

export type CompanyField = (typeof companyFields)[number];

/** Everything the wizard's steps edit, from the profile it opened with. */
export interface OnboardingDraft {
  accountType: 'individual' | 'company';
  company: Record<CompanyField, string>;
  /** The base location of step 0. */
  governorateId?: number;
  cityId?: number;
  baseAreaId?: number;
  customBaseArea: boolean;
  baseAreaName: string;
  bio: string;
  years: string;
  /** The profile's ids first, then the ones added, in the order of adding. */
  services: readonly number[];
  /** The work area of step 2, apart from the base location. */
  workGovernorateId?: number;
  workCityId?: number;
  radius: string;
  savedAreas: readonly ProviderServiceArea[];
  useSavedAreas: boolean;
  workingDays: readonly number[];
  starts: TimeOfDay;
  ends: TimeOfDay;
  portfolioTitle: string;
  portfolioFile?: LocalFile;
  documents: readonly ProviderDocument[];
  validIdentity: boolean;
}

export const clampStep = (step: number) => Math.min(Math.max(step, 0), lastOnboardingStep);

/**
 * A time "H:M"; without a text or a second part the fallback, and each part that is not an
 * integer takes the fallback's.
 */
export function timeOrFallback(text: string | undefined, fallback: TimeOfDay): TimeOfDay {
  const parts = (text ?? '').split(':');
  if (text === undefined || text === '' || parts.length < 2) return fallback;
  const integer = (part: string | undefined, otherwise: number) =>
    part !== undefined && /^\s*[+-]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : otherwise;
  return { hours: integer(parts[0], fallback.hours), minutes: integer(parts[1], fallback.minutes) };
}

const defaultStart: TimeOfDay = { hours: 8, minutes: 0 };
const defaultEnd: TimeOfDay = { hours: 18, minutes: 0 };

export function initialOnboardingDraft(profile: ProviderProfile): OnboardingDraft {
  const firstWorkingDay = profile.schedule.find((day) => !day.isDayOff);
  return {
    accountType: profile.accountType === 'company' ? 'company' : 'individual',
    company: Object.fromEntries(
      companyFields.map((field) => [field, profile[field] ?? '']),
    ) as Record<CompanyField, string>,
    cityId: profile.cityId,
    baseAreaId: profile.areaId,
    customBaseArea: (profile.customAreaName ?? '') !== '',
    baseAreaName: profile.customAreaName ?? '',
    bio: profile.bioAr,
    years: String(profile.yearsExperience),
    services: profile.serviceIds,
    workCityId: profile.cityId,
    // Math.round takes a half up.
    radius: String(Math.round(profile.radiusKm)),
    savedAreas: profile.serviceAreas,
    useSavedAreas: profile.serviceAreas.length > 0,
    workingDays: [...profile.workingDays],
    starts: firstWorkingDay ? timeOrFallback(firstWorkingDay.start, defaultStart) : defaultStart,
    ends: firstWorkingDay ? timeOrFallback(firstWorkingDay.end, defaultEnd) : defaultEnd,
    portfolioTitle: '',
    documents: profile.documents,
    validIdentity: hasEligibleIdentity(profile.documents),
  };
}

const minutesOf = ({ hours, minutes }: TimeOfDay) => hours * 60 + minutes;

export const isBefore = (first: TimeOfDay, second: TimeOfDay) =>
  minutesOf(first) < minutesOf(second);

/** A radius that reads as a finite number above 0 and at most 100 km. */
export function readRadiusKm(text: string): number | undefined {
  const trimmed = text.trim();
  const radius = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(radius) && radius > 0 && radius <= 100 ? radius : undefined;
}

/** The map zoom that shows a circle of this radius: 11 − log2(r), clamped to 5..12. */
export const coverageZoom = (radiusKm: number) =>
  Math.min(Math.max(11 - Math.log2(radiusKm), 5), 12);

/** Years as a whole number from 0 to 70. */
export function readYears(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const years = Number.parseInt(text, 10);
  return years >= 0 && years <= 70 ? years : undefined;
}

export const minimumBioLength = 20;
export const hasEnoughBio = (bio: string) => bio.trim().length >= minimumBioLength;

/** Whether step 0's saved base area is still one of its city's areas. */
export function isBaseAreaMissing(
  draft: Pick<OnboardingDraft, 'baseAreaId'>,
  cityAreaIds: readonly number[] | undefined,
): boolean {
  return draft.baseAreaId !== undefined && !(cityAreaIds ?? []).includes(draft.baseAreaId);
}
