/*
 * Gathers the inputs that decide what the nearby list shows: search text, filters and page size.
 * The values in force come from the parent and changes go back through callbacks; only the filter
 * sheet's state is handled here, by a hook. Typing and searching are separate steps, so the parent
 * can hold the text without searching on each keystroke. Two buttons open the same sheet.
 */
import { StyleSheet, View } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { cairoLineHeight, morvikShapes } from '@/core/theme/morvik-theme';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type {
  NearbyFilterDraft,
  NearbyFilters,
} from '@/features/workspace/domain/shared/list-filters';
import { perPageChoices } from '@/features/workspace/domain/shared/list-filters';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { NearbyFilterSheet } from './nearby-filter-sheet';
import { TextInput } from '@/core/widgets/text-field';
import { useFilterSheet } from '@/features/workspace/presentation/shared/use-filter-sheet';

export interface NearbyListControlsProps {
  /**
   * The field is controlled: the parent has to store each change and pass it back, or typing has
   * no visible effect.
   */
  searchText: string;
  /**
   * The filters in force, from which the sheet takes its working copy on opening.
   */
  filters: NearbyFilters;
  /**
   * Should be one of perPageChoices, since the dropdown offers no other values.
   */
  perPage: number;
  profile: ProviderProfile;
  onSearchTextChange: (text: string) => void;
  /**
   * Called when the keyboard's search key submits the field. It carries no text, so the parent
   * uses the text it already holds.
   */
  onSearch: () => void;
  /**
   * Receives the sheet's draft and not finished filters; turning one into the other is up to the
   * parent.
   */
  onApplyFilters: (draft: NearbyFilterDraft) => void;
  onPerPageChange: (perPage: number) => void;
}

/** The search field, the filter sheet and the page size of the nearby list. */
export function NearbyListControls({
  searchText,
  filters,
  perPage,
  profile,
  onSearchTextChange,
  onSearch,
  onApplyFilters,
  onPerPageChange,
}: NearbyListControlsProps) {
  const text = useText();
  // The hook wraps the apply callback and supplies the sheet's visibility and its two handlers,
  // which are spread into the sheet below.
  const filterSheet = useFilterSheet(onApplyFilters);
  // Shared by the filter button and the icon inside the search field, where it is the only wording
  // a screen reader gets.
  const filtersLabel = text('Nearby order filters', 'فلاتر الطلبات القريبة');
  return (
    <View style={styles.controls}>
      <TextInput
        mode="outlined"
        label={text('Search nearby orders', 'ابحث في الطلبات القريبة')}
        value={searchText}
        onChangeText={onSearchTextChange}
        onSubmitEditing={onSearch}
        returnKeyType="search"
        enterKeyHint="search"
        outlineStyle={styles.outline}
        style={styles.input}
        left={<TextInput.Icon icon="magnify" />}
        right={
          <TextInput.Icon
            icon="tune"
            accessibilityLabel={filtersLabel}
            onPress={filterSheet.open}
            testID="nearby.search.filters"
          />
        }
        testID="nearby.search"
      />
      <View style={styles.row}>
        <MorvikButton
          mode="outlined"
          icon="filter-variant"
          onPress={filterSheet.open}
          testID="nearby.filters"
        >
          {filtersLabel}
        </MorvikButton>
        <View style={styles.perPage}>
          <ChoiceDropdown
            accessibilityLabel={text('Requests per page', 'الطلبات في الصفحة')}
            choices={perPageChoices.map((choice) => ({ value: choice, label: String(choice) }))}
            value={perPage}
            onChoose={onPerPageChange}
            testID="nearby.per-page"
          />
        </View>
      </View>
      <NearbyFilterSheet {...filterSheet.sheet} filters={filters} profile={profile} />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { gap: 10 },
  outline: { borderRadius: morvikShapes.inputRadius },
  // The browser build's fields would take a line of 1.2 em, which cuts Cairo's marks off.
  input: { lineHeight: cairoLineHeight(16) },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 10 },
  perPage: { minWidth: 96 },
});
