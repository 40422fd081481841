import type { WorkspaceChoices } from '../../workspace/application/workspace-query-options';
import type { FieldProblems } from '../domain/onboarding-checks';
import type { OnboardingDraft } from '../domain/onboarding-draft';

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
