import type { WorkspaceChoices } from '@/features/workspace';
import type { FieldProblems } from '@/features/onboarding/domain/onboarding-checks';
import type { OnboardingDraft } from '@/features/onboarding/domain/onboarding-draft';

/** What every step's content receives from the wizard. */
export interface OnboardingStepProps {
  draft: OnboardingDraft;
  change: (changes: Partial<OnboardingDraft>) => void;
  /** Controls are disabled while a save runs. */
  busy: boolean;
  /** The field problems the last save attempt found. */
  problems: FieldProblems;
  choices: WorkspaceChoices;
}
