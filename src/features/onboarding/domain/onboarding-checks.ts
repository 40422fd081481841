/*
 * Judges what the user entered in one wizard step and picks the bilingual text to show when it
 * falls short. fieldProblems answers per field, while gateProblem answers once for the whole step.
 * Both only read the draft, and take the bio, radius and time rules from onboarding-draft, so a
 * changed limit there changes the outcome here. They cover different ground: radius and the match
 * of city to governorate are judged per field, services and working days by the gate.
 */
import type { TextPair } from '@/core/text/text-pair';
import type { CityOption } from '@/features/workspace';
import {
  hasEnoughBio,
  isBaseAreaMissing,
  isBefore,
  lastOnboardingStep,
  type OnboardingDraft,
  readRadiusKm,
  readYears,
} from './onboarding-draft';

export const requiredText: TextPair = ['This field is required', 'هذا الحقل مطلوب'];
export const missingBaseAreaText: TextPair = [
  'Saved area is no longer available — choose a replacement',
  'المنطقة المحفوظة لم تعد متاحة — اختر بديلًا',
];
export const identityRequiredText: TextPair = [
  'Add a valid identity document that is pending review or approved. A rejected document does not complete this step.',
  'أضف وثيقة هوية سارية قيد المراجعة أو معتمدة. الوثيقة المرفوضة لا تكمل هذه الخطوة.',
];

export type OnboardingField =
  | 'companyNameAr'
  | 'contactPersonName'
  | 'governorate'
  | 'city'
  | 'baseArea'
  | 'baseAreaName'
  | 'bio'
  | 'years'
  | 'radius';

/**
 * An absent key means that field has no problem, so an empty object means the step has none to
 * show.
 */
export type FieldProblems = Partial<Record<OnboardingField, TextPair>>;

/** The governorate a location shows: the chosen one, else that of its city. */
export function shownGovernorateId(
  chosen: number | undefined,
  cityId: number | undefined,
  cities: readonly CityOption[],
): number | undefined {
  return chosen ?? cities.find((city) => city.id === cityId)?.governorateId;
}

/** The problems of the fields the step shows, as a save finds them. */
export function fieldProblems(
  step: number,
  draft: OnboardingDraft,
  cities: readonly CityOption[],
): FieldProblems {
  const problems: FieldProblems = {};
  if (step === 0) {
    if (draft.accountType === 'company') {
      if (draft.company.companyNameAr.trim() === '') problems.companyNameAr = requiredText;
      if (draft.company.contactPersonName.trim() === '') problems.contactPersonName = requiredText;
    }
    if (shownGovernorateId(draft.governorateId, draft.cityId, cities) === undefined) {
      problems.governorate = requiredText;
    }
    const city = cities.find((option) => option.id === draft.cityId);
    // Without a chosen governorate the shown one is the city's own, so a listed city matches. With
    // governorate 3 chosen and a city of governorate 2, the city is reported.
    if (
      city === undefined ||
      city.governorateId !== shownGovernorateId(draft.governorateId, draft.cityId, cities)
    ) {
      problems.city = requiredText;
    }
    // An unlisted city gives undefined here, which counts as a city without areas, so a saved area
    // id is then reported as missing.
    if (
      isBaseAreaMissing(
        draft,
        city?.areas.map((area) => area.id),
      )
    ) {
      problems.baseArea = missingBaseAreaText;
    }
    if (draft.customBaseArea && draft.baseAreaName.trim().length < 2) {
      problems.baseAreaName = requiredText;
    }
    if (!hasEnoughBio(draft.bio)) problems.bio = requiredText;
    // Zero years is a valid answer, hence the comparison with undefined and not a test for a falsy
    // value.
    if (readYears(draft.years) === undefined) problems.years = requiredText;
  }
  // The radius field is disabled while saved areas are in use, so its text is not judged then.
  if (step === 2 && !draft.useSavedAreas && readRadiusKm(draft.radius) === undefined) {
    problems.radius = requiredText;
  }
  return problems;
}

/** What must hold before the step saves; the text to show when it does not. */
export function gateProblem(
  step: number,
  draft: OnboardingDraft,
  advance: boolean,
): TextPair | undefined {
  const holds = (() => {
    switch (step) {
      case 0:
        return (
          draft.cityId !== undefined &&
          hasEnoughBio(draft.bio) &&
          (draft.accountType !== 'company' ||
            (draft.company.companyNameAr.trim() !== '' &&
              draft.company.contactPersonName.trim() !== ''))
        );
      case 1:
        return draft.services.length > 0;
      case 2:
        return draft.useSavedAreas || draft.workCityId !== undefined;
      case 3:
        return draft.workingDays.length > 0 && isBefore(draft.starts, draft.ends);
      case lastOnboardingStep:
        // With advance false the last step passes without an identity.
        return !advance || draft.validIdentity;
      default:
        // Steps 4 to 6 end up here and have no condition to meet.
        return true;
    }
  })();
  if (holds) return undefined;
  return step === lastOnboardingStep ? identityRequiredText : requiredText;
}
