/*
 * Lets the provider narrow the assigned orders by service and request date without touching the
 * list until Apply is pressed. The outer component owns the sheet and its title, and the inner
 * form owns the draft. The form is mounted only while the sheet is visible, and this is what gives
 * every opening a fresh copy of the filters in force. Edits stay in the draft until onApply hands
 * it to the parent.
 */
import { useState } from 'react';

import { useText } from '@/core/localization/app-localizations-context';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import type { AssignedFilters } from '@/features/workspace/domain/shared/list-filters';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import {
  FilterSheetActions,
  FilterSheetTitle,
  ServiceFilterDropdown,
} from '@/features/workspace/presentation/shared/filter-sheet-parts';
import { RangeButton } from '@/features/workspace/presentation/shared/range-button';

/**
 * The sort is left out because this sheet doesn't edit it. Whoever receives the draft has to
 * combine it with the sort already in force.
 */
type AssignedFilterDraft = Omit<AssignedFilters, 'sort'>;

export interface AssignedFilterSheetProps {
  visible: boolean;
  filters: AssignedFilters;
  profile: ProviderProfile;
  /**
   * Gets the whole draft, not just the changed fields. A field that is undefined means no
   * restriction on it.
   */
  onApply: (draft: AssignedFilterDraft) => void;
  onDismiss: () => void;
}

/** The service and request days of both assigned tabs, on a working copy. */
export function AssignedFilterSheet({ visible, ...props }: AssignedFilterSheetProps) {
  const title = useText()('Order history filters', 'فلاتر سجل الطلبات');
  // Unmounting the form on close discards its state. If it stayed mounted, abandoned edits would
  // reappear at the next opening and newer filters from the parent would not be picked up.
  return (
    <BottomSheet
      visible={visible}
      onClose={props.onDismiss}
      title={title}
      testID="assigned-filters"
    >
      {visible ? (
        <>
          <FilterSheetTitle>{title}</FilterSheetTitle>
          <AssignedFilterForm {...props} />
        </>
      ) : null}
    </BottomSheet>
  );
}

function AssignedFilterForm({
  filters,
  profile,
  onApply,
}: Omit<AssignedFilterSheetProps, 'visible'>) {
  const text = useText();
  // The initialiser runs once per mount, so a later change of the filters prop doesn't overwrite
  // edits in progress. The fields are copied one by one, which keeps the sort out of the draft.
  const [draft, setDraft] = useState<AssignedFilterDraft>(() => ({
    serviceId: filters.serviceId,
    requestRange: filters.requestRange,
  }));
  // Each change spreads the current draft first, so picking a date range keeps the chosen service.
  // Clear empties just the draft: the list keeps its old filters until Apply passes the empty
  // draft on.
  return (
    <>
      <ServiceFilterDropdown
        profile={profile}
        serviceId={draft.serviceId}
        onChange={(serviceId) => setDraft({ ...draft, serviceId })}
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
      <FilterSheetActions
        onClear={() => setDraft({})}
        onApply={() => onApply(draft)}
        testID="assigned-filters"
      />
    </>
  );
}
