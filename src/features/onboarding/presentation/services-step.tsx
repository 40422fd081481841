/*
 * Lists the catalogue's services as checkboxes over the ids in `draft.services`. Each toggle sends
 * `change` a new array: unchecking filters the id out, and checking appends it, so the stored ids
 * follow the order of the taps while the rows keep the catalogue's.
 */
import { StyleSheet } from 'react-native';

import type { OnboardingStepProps } from './onboarding-step-props';
import { CheckboxRow } from '@/core/widgets/toggle-rows';

/** Step 1: the services offered, in the catalogue's order. */
export function ServicesStep({ draft, change, busy, choices }: OnboardingStepProps) {
  return (
    <>
      {choices.services.map((service) => {
        const checked = draft.services.includes(service.id);
        return (
          <CheckboxRow
            key={service.id}
            label={service.name}
            checked={checked}
            disabled={busy}
            labelStyle={styles.label}
            onToggle={() =>
              change({
                services: checked
                  ? draft.services.filter((id) => id !== service.id)
                  : [...draft.services, service.id],
              })
            }
            testID={`onboarding.service.${service.id}`}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({ label: { textAlign: 'auto' } });
