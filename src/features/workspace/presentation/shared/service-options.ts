/*
 * Translates between a filter's optional service id and a dropdown's choice values, where a named
 * value stands for "no filter". The two converters undo each other: 5 stays 5, while `undefined`
 * becomes "all" and then `undefined` again.
 */
import type { DropdownChoice } from '@/core/widgets/choice-dropdown';
import type { TextChooser } from '@/features/workspace/application/overview/workspace-error-text';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';

/** The choice that stands for no service filter. */
export const allServices = 'all';
export type ServiceChoice = number | typeof allServices;

/** "All services", then the profile's services in its order. */
export function serviceChoices(
  text: TextChooser,
  profile: ProviderProfile,
): DropdownChoice<ServiceChoice>[] {
  return [
    { value: allServices, label: text('All services', 'كل الخدمات') },
    ...profile.services.map((service) => ({ value: service.id, label: service.name })),
  ];
}

/**
 * `??` replaces only a missing id, so an id of 0 would stay 0.
 */
export const serviceChoiceOf = (serviceId: number | undefined): ServiceChoice =>
  serviceId ?? allServices;

export const serviceIdOf = (choice: ServiceChoice): number | undefined =>
  choice === allServices ? undefined : choice;
