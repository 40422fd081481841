import type { ProviderProfile } from '../../workspace/domain/provider-profile';

/** Only an approved profile unlocks the work tabs; no profile at all counts as not approved. */
export function isApprovedProfile(profile: ProviderProfile | undefined): boolean {
  return profile?.reviewStatus === 'approved';
}
