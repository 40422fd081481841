/*
 * Turns a provider's services into drop-down options, led by one for all of them.
 */
import type { DropDownOption } from '../../../../core/widgets/drop-down-field';
import type { TextChooser } from '../../application/workspace-error-text';
import type { ProviderProfile } from '../../domain/provider-profile';

/** "All services", then the profile's services in its order. */
export function serviceOptions(
  text: TextChooser,
  profile: ProviderProfile,
): DropDownOption<number | undefined>[] {
  // Undefined means no single service. Its key 'all' can't clash with the others, which are
  // numbers as strings.
  return [
    { value: undefined, label: text('All services', 'كل الخدمات'), key: 'all' },
    ...profile.services.map((service) => ({
      value: service.id,
      label: service.name,
      key: String(service.id),
    })),
  ];
}
