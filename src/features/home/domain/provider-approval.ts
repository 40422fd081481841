import type { ProviderProfile } from '@/features/workspace';

/** Only an approved profile unlocks the work tabs; no profile at all counts as not approved. */
export function isApprovedProfile(profile: ProviderProfile | undefined): boolean {
  return profile?.reviewStatus === 'approved';
}
