import type { ProviderProfile } from '@/features/workspace';
import type { RunProfileAction } from '@/features/account/application/use-profile-actions';

/** What every section block gets from the page. */
export interface ProfileSectionProps {
  profile: ProviderProfile;
  /** The review status leaves the reviewed sections open. */
  editable: boolean;
  /** An action runs: the controls that start or collect another one are disabled. */
  busy: boolean;
  run: RunProfileAction;
  /** Whether the page is still shown after an awaited step. */
  whenShown: () => boolean;
}
