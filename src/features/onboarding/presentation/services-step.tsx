import { StyleSheet } from 'react-native';
import { Checkbox } from 'react-native-paper';

import type { OnboardingStepProps } from './onboarding-step-props';

/** Step 1: the services offered, in the catalogue's order. */
export function ServicesStep({ draft, change, busy, choices }: OnboardingStepProps) {
  return (
    <>
      {choices.services.map((service) => {
        const checked = draft.services.includes(service.id);
        return (
          <Checkbox.Item
            key={service.id}
            label={service.name}
            status={checked ? 'checked' : 'unchecked'}
            disabled={busy}
            position="leading"
            labelStyle={styles.label}
            onPress={() =>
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
