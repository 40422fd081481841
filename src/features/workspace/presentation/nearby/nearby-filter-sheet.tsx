/*
 * Edits the filters of the nearby list in a bottom sheet without touching the filters in force.
 * Opening the sheet mounts a form that copies the current filters into local state, and every
 * field writes to that copy. Applying hands the copy to the caller, while closing the sheet calls
 * the dismiss callback without it. The distance field keeps its typed text next to the copy, so
 * the two have to be changed together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { typedDecimal } from '@/core/localization/typed-numbers';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { FormTextField } from '@/core/widgets/form-text-field';
import {
  clearedNearbyFilterDraft,
  distanceFieldText,
  nearbyFilterDraft,
  type NearbyFilterDraft,
  type NearbyFilters,
  type NearbySort,
} from '@/features/workspace/domain/shared/list-filters';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import {
  FilterSheetActions,
  FilterSheetTitle,
  ServiceFilterDropdown,
} from '@/features/workspace/presentation/shared/filter-sheet-parts';
import { RangeButton } from '@/features/workspace/presentation/shared/range-button';

export interface NearbyFilterSheetProps {
  /**
   * Also controls the life of the form: while false the form is not mounted and holds no state.
   */
  visible: boolean;
  /**
   * Read once, when the form mounts; a change while the sheet is open does not reach the working
   * copy.
   */
  filters: NearbyFilters;
  profile: ProviderProfile;
  /** "Apply filters": the working copy. */
  onApply: (draft: NearbyFilterDraft) => void;
  /** Closed any other way: the working copy is dropped. */
  onDismiss: () => void;
}

/** The nearby filters, edited on a working copy that only "Apply filters" hands back. */
export function NearbyFilterSheet({ visible, ...props }: NearbyFilterSheetProps) {
  const title = useText()('Nearby order filters', 'فلاتر الطلبات القريبة');
  // The form is mounted only while visible. Leaving it mounted would keep abandoned edits and show
  // them at the next opening, since its state is filled on mount alone.
  return (
    <BottomSheet visible={visible} onClose={props.onDismiss} title={title} testID="nearby-filters">
      {visible ? (
        <>
          <FilterSheetTitle>{title}</FilterSheetTitle>
          <NearbyFilterForm {...props} />
        </>
      ) : null}
    </BottomSheet>
  );
}

function NearbyFilterForm({ filters, profile, onApply }: Omit<NearbyFilterSheetProps, 'visible'>) {
  const text = useText();
  // The initialiser function runs on the first render only, so later redraws do not overwrite the
  // edits.
  const [draft, setDraft] = useState(() => nearbyFilterDraft(filters));
  // The text is held apart from the parsed number, so the field shows exactly what was typed, for
  // example "12." on the way to "12.5".
  const [distanceText, setDistanceText] = useState(() => distanceFieldText(filters.maxDistanceKm));
  // Merges into the draft of the current render. Fields that change in one event belong in a
  // single call, because a second call would start from the same old draft.
  const change = (changes: Partial<NearbyFilterDraft>) => setDraft({ ...draft, ...changes });

  // Pairs of the stored sort value and its label, in the order the dropdown lists them; they are
  // mapped to choices further down.
  const sorts: [NearbySort, string][] = [
    ['distance', text('Nearest distance', 'الأقرب مسافة')],
    ['newest', text('Newest', 'الأحدث')],
    ['offer_high', text('Highest offer', 'أعلى عرض')],
    ['offer_low', text('Lowest offer', 'أقل عرض')],
    ['urgent', text('Urgent first', 'العاجل أولًا')],
  ];

  // Urgency has three states in the draft: undefined for all orders, true for urgent and false for
  // regular. Choosing "regular" stores false and reads back as "regular", so the test for
  // undefined has to come before the test for truth. The offer limits stay text in the draft,
  // unlike the distance. The request range passes 365 days both before and after, the scheduled
  // range 0 before and 730 after.
  return (
    <>
      <ServiceFilterDropdown
        profile={profile}
        serviceId={draft.serviceId}
        onChange={(serviceId) => change({ serviceId })}
        testID="nearby-filters.service"
      />
      <ChoiceDropdown
        label={text('Urgency', 'الأولوية')}
        accessibilityLabel={text('Urgency', 'الأولوية')}
        choices={[
          { value: 'all', label: text('All orders', 'كل الطلبات') },
          { value: 'urgent', label: text('Urgent only', 'العاجلة فقط') },
          { value: 'regular', label: text('Non-urgent only', 'غير العاجلة فقط') },
        ]}
        value={draft.urgent === undefined ? 'all' : draft.urgent ? 'urgent' : 'regular'}
        onChoose={(choice) =>
          change({ urgent: choice === 'all' ? undefined : choice === 'urgent' })
        }
        testID="nearby-filters.urgency"
      />
      <FormTextField
        label={['Maximum distance (km)', 'أقصى مسافة (كم)']}
        guidance={['Distance must be between 1 and 200 km.', 'يجب أن تكون المسافة بين 1 و200 كم.']}
        value={distanceText}
        onChangeText={(typed) => {
          // Both states are set on every keystroke: the text for the field, the parsed value for
          // the draft that is handed over.
          setDistanceText(typed);
          change({ maxDistanceKm: typedDecimal(typed) });
        }}
        keyboardType="decimal-pad"
        asciiDigits
        testID="nearby-filters.distance"
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormTextField
            label={['Minimum customer offer', 'أقل عرض للعميل']}
            value={draft.minOfferText}
            onChangeText={(minOfferText) => change({ minOfferText })}
            keyboardType="number-pad"
            asciiDigits
            testID="nearby-filters.min-offer"
          />
        </View>
        <View style={styles.half}>
          <FormTextField
            label={['Maximum customer offer', 'أعلى عرض للعميل']}
            value={draft.maxOfferText}
            onChangeText={(maxOfferText) => change({ maxOfferText })}
            keyboardType="number-pad"
            asciiDigits
            testID="nearby-filters.max-offer"
          />
        </View>
      </View>
      <ChoiceDropdown
        label={text('Sort by', 'الترتيب حسب')}
        accessibilityLabel={text('Sort by', 'الترتيب حسب')}
        choices={sorts.map(([value, label]) => ({ value, label }))}
        value={draft.sort}
        onChoose={(sort) => change({ sort })}
        testID="nearby-filters.sort"
      />
      <RangeButton
        icon="calendar-outline"
        emptyLabel={text('Request date range', 'نطاق تاريخ الطلب')}
        range={draft.requestRange}
        daysBefore={365}
        daysAfter={365}
        onChange={(requestRange) => change({ requestRange })}
        testID="nearby-filters.request-range"
      />
      <RangeButton
        icon="calendar-clock-outline"
        emptyLabel={text('Scheduled date range', 'نطاق الموعد المجدول')}
        range={draft.scheduledRange}
        daysBefore={0}
        daysAfter={730}
        onChange={(scheduledRange) => change({ scheduledRange })}
        testID="nearby-filters.scheduled-range"
      />
      <FilterSheetActions
        onClear={() => {
          // Clearing resets the working copy and does not call onApply, so the list keeps its
          // filters until the user applies.
          setDraft(clearedNearbyFilterDraft);
          // The distance text is separate state; without this line the field would still show the
          // old number over a cleared draft.
          setDistanceText('');
        }}
        onApply={() => onApply(draft)}
        testID="nearby-filters"
      />
    </>
  );
}

/**
 * Each half starts from a basis of 200 and grows, so two halves and the gap need a width of 410 to
 * share a row; below that the second one wraps.
 */
const styles = StyleSheet.create({
  // Side by side where both labels fit, one above the other on a phone.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, flexBasis: 200 },
});
