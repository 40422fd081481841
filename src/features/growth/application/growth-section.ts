import { GrowthFeatureUnavailableException } from '@/features/growth/domain/growth-feature-unavailable-exception';

/** One area of the growth centre: switched off, loading, failed or shown, each on its own. */
export type GrowthSection<T> =
  | { readonly kind: 'disabled' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'shown'; readonly value: T };

export const disabledSection = { kind: 'disabled' } as const;
export const loadingSection = { kind: 'loading' } as const;

/** Runs one load; a 404 switches the area off, any other failure is the section's error. */
export async function loadSection<T>(load: () => Promise<T>): Promise<GrowthSection<T>> {
  try {
    return { kind: 'shown', value: await load() };
  } catch (error) {
    if (error instanceof GrowthFeatureUnavailableException) return disabledSection;
    return { kind: 'error', error };
  }
}

export function shownValue<T>(section: GrowthSection<T>): T | undefined {
  return section.kind === 'shown' ? section.value : undefined;
}
