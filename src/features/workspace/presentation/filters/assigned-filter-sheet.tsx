/*
 * Lets the provider edit the service and request-date filters of the assigned orders in a bottom
 * sheet. The form edits its own draft, and the filters in use are touched only when Apply hands
 * that draft to onApply.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '../../../../core/localization/app-localizations-context';
import { morvikColors } from '../../../../core/theme/morvik-theme';
import { BottomSheet } from '../../../../core/widgets/bottom-sheet';
import { ChoiceDropdown } from '../../../../core/widgets/choice-dropdown';
import { MorvikButton } from '../../../../core/widgets/morvik-button';
import type { AssignedFilters } from '../../domain/list-filters';
import type { ProviderProfile } from '../../domain/provider-profile';
import { RangeButton } from './range-button';
import { serviceChoiceOf, serviceChoices, serviceIdOf } from './service-options';

/**
 * The sort order is not edited here, so the receiver of a draft has to keep its own.
 */
type AssignedFilterDraft = Omit<AssignedFilters, 'sort'>;

export interface AssignedFilterSheetProps {
  visible: boolean;
  filters: AssignedFilters;
  profile: ProviderProfile;
  /**
   * After a clear the draft is {}, with the keys missing altogether. Spreading it over the old
   * filters would bring the old service and range back, so the receiver must treat a missing key
   * as no filter.
   */
  onApply: (draft: AssignedFilterDraft) => void;
  onDismiss: () => void;
}

/** The service and request days of both assigned tabs, on a working copy. */
export function AssignedFilterSheet({ visible, ...props }: AssignedFilterSheetProps) {
  // The form is mounted only while visible. Each opening thus starts from the filters in use, and
  // closing without Apply throws the edits away.
  return (
    <BottomSheet visible={visible} onClose={props.onDismiss} testID="assigned-filters">
      {visible ? <AssignedFilterForm {...props} /> : null}
    </BottomSheet>
  );
}

function AssignedFilterForm({
  filters,
  profile,
  onApply,
}: Omit<AssignedFilterSheetProps, 'visible'>) {
  const text = useText();
  // Copied once at mount, so a change of the filters prop doesn't reach a form that is already
  // open.
  const [draft, setDraft] = useState<AssignedFilterDraft>(() => ({
    serviceId: filters.serviceId,
    requestRange: filters.requestRange,
  }));
  // Clear only empties the draft and leaves the form open; Apply is still needed to put that into
  // effect. The range offers days from 730 before today to 730 after it.
  return (
    <>
      <Text variant="titleLarge" style={styles.title}>
        {text('Order history filters', 'فلاتر سجل الطلبات')}
      </Text>
      <ChoiceDropdown
        label={text('Service', 'الخدمة')}
        accessibilityLabel={text('Service', 'الخدمة')}
        choices={serviceChoices(text, profile)}
        value={serviceChoiceOf(draft.serviceId)}
        onChoose={(choice) => setDraft({ ...draft, serviceId: serviceIdOf(choice) })}
        testID="assigned-filters.service"
      />
      <RangeButton
        icon="calendar-range"
        emptyLabel={text('Request date range', 'نطاق تاريخ الطلب')}
        range={draft.requestRange}
        daysBefore={730}
        daysAfter={730}
        onChange={(requestRange) => setDraft({ ...draft, requestRange })}
        testID="assigned-filters.request-range"
      />
      <View style={styles.actions}>
        <MorvikButton mode="text" onPress={() => setDraft({})} testID="assigned-filters.clear">
          {text('Clear filters', 'مسح الفلاتر')}
        </MorvikButton>
        <MorvikButton
          mode="contained"
          onPress={() => onApply(draft)}
          testID="assigned-filters.apply"
        >
          {text('Apply filters', 'تطبيق الفلاتر')}
        </MorvikButton>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: morvikColors.text, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
