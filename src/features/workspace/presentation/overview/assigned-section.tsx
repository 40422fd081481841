/*
 * Draws a provider's orders for the selected tab as a paged list, with its title, tab buttons and
 * filter controls in the list's header. It keeps no state of its own: a tap calls the controller,
 * and the result comes back through the state prop, which the parent view defers. One status area
 * in the header covers first load, failure, no orders and reload, while the rows and the paging
 * footer appear only when there are orders to show and no error.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import type { WorkspaceViewController } from '@/features/workspace/application/overview/workspace-view-controller';
import type {
  AssignedTab,
  WorkspaceViewState,
} from '@/features/workspace/application/overview/workspace-view-state';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { AssignedListControls } from '@/features/workspace/presentation/orders/assigned-list-controls';
import { AssignedOrderSummaryCard } from '@/features/workspace/presentation/orders/assigned-order-summary-card';
import { InlineRetry } from './inline-retry';
import { PageControls } from './page-controls';
import { WorkspaceList } from './workspace-list';
import { ProgressBar } from '@/core/widgets/progress-bar';
import { SegmentedButtons } from '@/core/widgets/segmented-buttons';

export interface AssignedSectionProps {
  controller: WorkspaceViewController;
  /**
   * A deferred copy of the controller's store, so it can trail the store for a moment. The parent
   * first renders again with the old object, and memo lets the section skip that pass.
   */
  state: WorkspaceViewState;
  profile: ProviderProfile;
}

/** The provider's active orders and order history, one tab at a time. */
export const AssignedSection = memo(function AssignedSection({
  controller,
  state,
  profile,
}: AssignedSectionProps) {
  const text = useText();
  const page = state.assignedPage;
  const currentLabel = text('Current', 'الحالية');
  const historyLabel = text('Order status history', 'سجل حالة الطلب');
  // Decides the rows, the footer and the placeholder together, so they can't disagree. An error
  // hides the orders even when a page is still held: with 10 items and an error set, this is false
  // and the list is empty.
  const showsOrders =
    state.assignedError === undefined && page !== undefined && page.items.length > 0;
  // Shared by "Try again" and the refresh action of the list controls. It passes no page number;
  // the paging footer, by contrast, names the page it wants through loadAssigned.
  const reloadShownPage = () => void controller.reloadAssigned();

  // The order of the checks matters. Loading without a page comes first, so a retry after a failed
  // first load shows the spinner even if the old error is still in the state.
  const listArea = () => {
    if (state.assignedLoading && page === undefined) {
      return (
        <ActivityIndicator
          color={morvikColors.brandRed}
          style={styles.centre}
          testID="assigned.loading"
        />
      );
    }
    // Has to come before the placeholder check: an error also makes showsOrders false, and a
    // failure would otherwise read as "No active jobs".
    if (state.assignedError !== undefined) {
      return (
        <InlineRetry
          message={state.assignedError}
          onRetry={reloadShownPage}
          testID="assigned.error"
        />
      );
    }
    // Reached without an error, so there is either no page yet and nothing loading, or a page with
    // no items. An empty page that is being reloaded keeps this text and shows no progress bar.
    if (!showsOrders) {
      return (
        <Text variant="bodyLarge" style={styles.placeholder} testID="assigned.placeholder">
          {state.assignedTab === 'current'
            ? text('No active jobs', 'لا توجد أعمال نشطة')
            : text('No order history is available.', 'لا يوجد سجل طلبات متاح.')}
        </Text>
      );
    }
    // Orders are on screen here, so a reload adds just a thin bar above them instead of replacing
    // them with the spinner.
    return state.assignedLoading ? (
      <ProgressBar indeterminate color={morvikColors.brandRed} testID="assigned.reloading" />
    ) : null;
  };

  // The header stays in place in all states, so the provider can change tab or filters after an
  // error or an empty result.
  return (
    <WorkspaceList
      pageMessage={state.pageMessage}
      header={
        <>
          <Text variant="titleLarge" style={styles.heading}>
            {state.assignedTab === 'current' ? currentLabel : historyLabel}
          </Text>
          <SegmentedButtons<AssignedTab>
            value={state.assignedTab}
            onValueChange={(tab) => void controller.setAssignedTab(tab)}
            buttons={[
              { value: 'current', label: currentLabel, testID: 'assigned.tab.current' },
              { value: 'history', label: historyLabel, testID: 'assigned.tab.history' },
            ]}
          />
          <AssignedListControls
            filters={state.assignedFilters}
            profile={profile}
            loading={state.assignedLoading}
            onSortChange={(sort) => void controller.setAssignedSort(sort)}
            onApplyFilters={(filters) => void controller.applyAssignedFilters(filters)}
            onRefresh={reloadShownPage}
          />
          {listArea()}
        </>
      }
      items={showsOrders ? (page?.items ?? []) : []}
      renderItem={({ item: job }) => (
        <AssignedOrderSummaryCard
          job={job}
          onPress={() => void controller.showAssignedDetails(job)}
        />
      )}
      keyOf={(job) => String(job.id)}
      footer={
        showsOrders && page ? (
          <PageControls
            meta={page.meta}
            onPage={(number) => void controller.loadAssigned(number)}
            testID="assigned.paging"
          />
        ) : null
      }
      onRefresh={() => controller.refresh()}
      testID="assigned.list"
    />
  );
});

const styles = StyleSheet.create({
  heading: { color: morvikColors.text, fontWeight: 'bold' },
  centre: { paddingVertical: 24 },
  placeholder: { color: morvikColors.text, textAlign: 'center', paddingVertical: 24 },
});
