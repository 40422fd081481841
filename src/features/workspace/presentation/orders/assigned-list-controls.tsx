/*
 * Puts the sorting, filtering and refreshing of the assigned lists into one row. The row keeps
 * neither sort nor filters: it shows the values it is given and reports changes through callbacks.
 * Sort changes take effect as soon as they are chosen, whereas service and date go through a sheet
 * and arrive together when applied. The hook holds the sheet's open state and supplies the props
 * that connect it to onApplyFilters.
 */
import { StyleSheet, View } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import type {
  AssignedFilters,
  AssignedSort,
} from '@/features/workspace/domain/shared/list-filters';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { AssignedFilterSheet } from './assigned-filter-sheet';
import { useFilterSheet } from '@/features/workspace/presentation/shared/use-filter-sheet';

export interface AssignedListControlsProps {
  filters: AssignedFilters;
  profile: ProviderProfile;
  /**
   * Disables the refresh button alone. Sort and filters can still be changed while a load runs.
   */
  loading: boolean;
  onSortChange: (sort: AssignedSort) => void;
  /**
   * The sort is missing from the argument, so the receiver must keep its current one when it
   * stores these filters.
   */
  onApplyFilters: (filters: Omit<AssignedFilters, 'sort'>) => void;
  onRefresh: () => void;
}

/** The sort, the filter sheet and the refresh of the current and history lists. */
export function AssignedListControls({
  filters,
  profile,
  loading,
  onSortChange,
  onApplyFilters,
  onRefresh,
}: AssignedListControlsProps) {
  const text = useText();
  // Ties the sheet to the parent's callback. The button below uses its open function, and its
  // sheet props are spread into the filter sheet, which gets the filters and profile separately.
  const filterSheet = useFilterSheet(onApplyFilters);
  // Each pair is a sort value and its label, in menu order. The type checks the values against
  // AssignedSort, but a sort missing from this list would go unnoticed and simply not be offered.
  const sorts: [AssignedSort, string][] = [
    ['newest', text('Newest', 'الأحدث')],
    ['oldest', text('Oldest', 'الأقدم')],
    ['scheduled', text('Scheduled time', 'الموعد المجدول')],
  ];
  // The pairs become value and label objects for the dropdown, whose selection is always the
  // parent's filters.sort. If the parent ignored onSortChange, the shown choice would not move.
  return (
    <View style={styles.row}>
      <View style={styles.sort}>
        <ChoiceDropdown
          label={text('Sort by', 'الترتيب حسب')}
          accessibilityLabel={text('Sort by', 'الترتيب حسب')}
          choices={sorts.map(([value, label]) => ({ value, label }))}
          value={filters.sort}
          onChoose={onSortChange}
          testID="assigned.sort"
        />
      </View>
      <TooltipIconButton
        icon="filter-variant"
        tooltip={text('Order history filters', 'فلاتر سجل الطلبات')}
        onPress={filterSheet.open}
        testID="assigned.filters"
      />
      <TooltipIconButton
        icon="refresh"
        tooltip={text('Refresh', 'تحديث')}
        disabled={loading}
        onPress={onRefresh}
        testID="assigned.refresh"
      />
      <AssignedFilterSheet {...filterSheet.sheet} filters={filters} profile={profile} />
    </View>
  );
}

/**
 * The dropdown takes the width that the two icon buttons leave over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  sort: { flex: 1 },
});
