/*
 * Builds the pieces that filter sheets share: a title, a service dropdown and a row with the clear
 * and apply buttons. None of them holds filter state; the current service id and the handlers come
 * in as props, and a choice or press goes straight back through a callback. The dropdown works on
 * choice values, so the id is translated on the way in and again on the way out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { serviceChoiceOf, serviceChoices, serviceIdOf } from './service-options';

export function FilterSheetTitle({ children }: { children: ReactNode }) {
  return (
    <Text variant="titleLarge" style={styles.title}>
      {children}
    </Text>
  );
}

/** The provider's services, or all of them. */
export function ServiceFilterDropdown({
  profile,
  serviceId,
  onChange,
  testID,
}: {
  profile: ProviderProfile;
  /**
   * `undefined` means no service filter; it is shown as the "all" choice, and choosing that one
   * reports `undefined` again.
   */
  serviceId: number | undefined;
  onChange: (serviceId: number | undefined) => void;
  testID: string;
}) {
  const text = useText();
  return (
    <ChoiceDropdown
      label={text('Service', 'الخدمة')}
      accessibilityLabel={text('Service', 'الخدمة')}
      choices={serviceChoices(text, profile)}
      value={serviceChoiceOf(serviceId)}
      onChoose={(choice) => onChange(serviceIdOf(choice))}
      testID={testID}
    />
  );
}

/** "Clear filters" empties the working copy; "Apply filters" hands it back. */
export function FilterSheetActions({
  onClear,
  onApply,
  testID,
}: {
  onClear: () => void;
  onApply: () => void;
  /**
   * Prefix for the ids of both buttons: "x" gives "x.clear" and "x.apply".
   */
  testID: string;
}) {
  const text = useText();
  return (
    <View style={styles.actions}>
      <MorvikButton mode="text" onPress={onClear} testID={`${testID}.clear`}>
        {text('Clear filters', 'مسح الفلاتر')}
      </MorvikButton>
      <MorvikButton mode="contained" onPress={onApply} testID={`${testID}.apply`}>
        {text('Apply filters', 'تطبيق الفلاتر')}
      </MorvikButton>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: morvikColors.text, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
