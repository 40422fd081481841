/*
 * Saves one step of the onboarding wizard by picking a function by step number and giving it the
 * draft and a context. The functions send their part of the draft through the repositories and
 * hand back what they learnt through apply, without changing the draft themselves. Input or state
 * that must stop the wizard is thrown as a StepRefusal, while repository errors pass through to
 * the caller unchanged.
 */
import { formatTime } from '@/features/account';
import type { TextPair } from '@/core/text/text-pair';
import type { PayoutDestinationsRepository } from '@/features/finance';
import {
  type WorkspaceRepository,
  hasEligibleIdentity,
  ProviderScheduleDay,
} from '@/features/workspace';
import { identityRequiredText, requiredText } from '@/features/onboarding/domain/onboarding-checks';
import {
  lastOnboardingStep,
  type OnboardingDraft,
} from '@/features/onboarding/domain/onboarding-draft';

/** A step's own refusal; its text is what the wizard shows. */
export class StepRefusal extends Error {
  /**
   * The Error message gets the English half, and the full pair stays in text for display in either
   * language.
   */
  constructor(readonly text: TextPair) {
    super(text[0]);
    this.name = 'StepRefusal';
  }
}

export interface StepSaveContext {
  advance: boolean;
  workspaceRepository: Pick<
    WorkspaceRepository,
    | 'updateProfile'
    | 'updateCompanyProfile'
    | 'syncServices'
    | 'syncServiceArea'
    | 'syncDetailedSchedule'
    | 'uploadPortfolio'
    | 'profile'
    | 'submitReview'
  >;
  payoutDestinationsRepository: Pick<PayoutDestinationsRepository, 'list'>;
  /** Takes what the save learnt into the wizard (ignored once the wizard is gone). */
  apply: (changes: Partial<OnboardingDraft>) => void;
}

const nothingToSend = async () => {};

/** Sends what the step holds. Steps 6 and 7 without advancing send nothing. */
export async function saveOnboardingStep(
  step: number,
  draft: OnboardingDraft,
  context: StepSaveContext,
): Promise<void> {
  // Keyed by step number; a number without an entry falls back to nothingToSend and succeeds
  // silently.
  const saves: Record<number, (draft: OnboardingDraft, context: StepSaveContext) => Promise<void>> =
    {
      0: saveIdentity,
      1: (current, { workspaceRepository }) => workspaceRepository.syncServices(current.services),
      2: saveWorkArea,
      3: saveSchedule,
      4: savePortfolio,
      5: checkPayoutAccount,
      6: nothingToSend,
      [lastOnboardingStep]: submitForReview,
    };
  await (saves[step] ?? nothingToSend)(draft, context);
}

async function saveIdentity(
  draft: OnboardingDraft,
  { workspaceRepository, apply }: StepSaveContext,
) {
  const cityId = draft.cityId;
  if (cityId === undefined) throw new StepRefusal(requiredText);
  // Either areaId or customAreaName is filled, depending on customBaseArea, so a leftover value of
  // the other kind is not sent.
  const base = {
    cityId,
    bioAr: draft.bio.trim(),
    yearsExperience: Number.parseInt(draft.years.trim(), 10),
    areaId: draft.customBaseArea ? undefined : draft.baseAreaId,
    customAreaName: draft.customBaseArea ? draft.baseAreaName.trim() : undefined,
  };
  // A company sends the shared fields plus its own trimmed ones in a single call.
  if (draft.accountType === 'company') {
    const company = Object.fromEntries(
      Object.entries(draft.company).map(([field, value]) => [field, value.trim()]),
    );
    await workspaceRepository.updateCompanyProfile({ ...base, ...company });
  } else {
    await workspaceRepository.updateProfile(base);
  }
  // Runs only after the update succeeded. The base city becomes the work city when none was chosen
  // yet; an earlier choice is kept.
  if (draft.workCityId === undefined) apply({ workCityId: cityId });
}

const noWorkAreasText: TextPair = ['No work areas are configured.', 'لا توجد مناطق عمل محددة.'];

async function saveWorkArea(
  draft: OnboardingDraft,
  { workspaceRepository, apply }: StepSaveContext,
) {
  // Saved areas are only read back and confirmed here; nothing is synced, and an empty list is
  // refused.
  if (draft.useSavedAreas) {
    const profile = await workspaceRepository.profile();
    if (profile.serviceAreas.length === 0) throw new StepRefusal(noWorkAreasText);
    apply({ savedAreas: profile.serviceAreas });
    return;
  }
  if (draft.workCityId === undefined) throw new StepRefusal(requiredText);
  await workspaceRepository.syncServiceArea(draft.workCityId, Number(draft.radius.trim()));
}

/** Every working day gets the same hours; the other days are days off. */
function saveSchedule(draft: OnboardingDraft, { workspaceRepository }: StepSaveContext) {
  // All seven days are sent, numbered 0 to 6. With workingDays [0, 2], days 0 and 2 carry the
  // hours, and the other five are days off without times.
  const days = Array.from({ length: 7 }, (_, dayOfWeek) => {
    const working = draft.workingDays.includes(dayOfWeek);
    return new ProviderScheduleDay({
      dayOfWeek,
      isDayOff: !working,
      start: working ? formatTime(draft.starts) : undefined,
      end: working ? formatTime(draft.ends) : undefined,
    });
  });
  return workspaceRepository.syncDetailedSchedule(days);
}

async function savePortfolio(
  draft: OnboardingDraft,
  { workspaceRepository, apply }: StepSaveContext,
) {
  // The portfolio is optional: without a file the step passes, even if a title was typed.
  if (draft.portfolioFile === undefined) return;
  const title = draft.portfolioTitle.trim();
  if (title === '') throw new StepRefusal(requiredText);
  await workspaceRepository.uploadPortfolio(title, draft.portfolioFile.path);
  // Clearing the file after a successful upload keeps a second save of this step from uploading it
  // again. If the upload throws, the draft keeps both file and title.
  apply({ portfolioFile: undefined, portfolioTitle: '' });
}

const payoutAccountRequiredText: TextPair = [
  'Add a payout account before continuing your application.',
  'أضف حساب استلام الأرباح قبل متابعة طلب الاعتماد.',
];

/** Any saved account counts, verified or not. */
async function checkPayoutAccount(_draft: OnboardingDraft, context: StepSaveContext) {
  const accounts = await context.payoutDestinationsRepository.list();
  // Refuses only when an account is required and the list is empty.
  if (accounts.destinationRequiredOnboarding && accounts.destinations.length === 0) {
    throw new StepRefusal(payoutAccountRequiredText);
  }
}

/** The documents are read again: one may have been refused since the wizard opened. */
async function submitForReview(_draft: OnboardingDraft, context: StepSaveContext) {
  // Saving without advancing must not submit the application.
  if (!context.advance) return;
  const { documents } = await context.workspaceRepository.profile();
  const validIdentity = hasEligibleIdentity(documents);
  // Applied before the refusal, so the wizard holds the fresh documents even when the submission
  // is stopped.
  context.apply({ documents, validIdentity });
  if (!validIdentity) throw new StepRefusal(identityRequiredText);
  await context.workspaceRepository.submitReview();
}
