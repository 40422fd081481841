/*
 * Lists the nearby jobs of the loaded page, with search and filter controls above and paging
 * below. Nearly everything is drawn from the deferred state prop, but the search text is read
 * straight from the controller's store, so typing isn't held back by redrawing the cards. Card
 * actions go to the controller, and the answer in progress comes back as an order id that marks
 * one card busy. The map button opens a separate screen with the jobs shown here.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { useStore } from 'zustand';

import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { WorkspaceViewController } from '@/features/workspace/application/overview/workspace-view-controller';
import type { WorkspaceViewState } from '@/features/workspace/application/overview/workspace-view-state';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { NearbyListControls } from '@/features/workspace/presentation/nearby/nearby-list-controls';
import type { NearbyJob } from '@/features/workspace/domain/nearby/nearby-job';
import {
  NearbyJobCard,
  type NearbyJobActions,
} from '@/features/workspace/presentation/nearby/nearby-job-card';
import { PageControls } from './page-controls';
import { WorkspaceList } from './workspace-list';
import { ProgressBar } from '@/core/widgets/progress-bar';

export interface NearbySectionProps {
  controller: WorkspaceViewController;
  /**
   * The deferred state, so its own search text may be older than what was typed. That is why the
   * field doesn't read it from here.
   */
  state: WorkspaceViewState;
  profile: ProviderProfile;
}

/** The nearby requests with search, filters and paging. */
export const NearbySection = memo(function NearbySection({
  controller,
  state,
  profile,
}: NearbySectionProps) {
  // The selector below returns a single string, so that subscription renders the section when the
  // text changes and not for other changes in the store.
  const text = useText();
  // The field shows what is typed at once, whatever the rest of the section shows.
  const searchText = useStore(controller.store, (live) => live.searchText);
  const navigation = useNavigation<RootStackNavigation>();
  const page = state.nearbyPage;
  // The id of the order being answered. It is taken out of the state so that the row renderer
  // depends on this one value and not on the whole state object.
  const { answeringOrderId } = state;
  // One object shared by the cards and rebuilt only for a new controller. Built inline, it would
  // differ on each render and give renderCard a new identity every time.
  const actions = useMemo<NearbyJobActions>(
    () => ({
      openDetails: (job) => void controller.showNearbyDetails(job),
      accept: (job) => void controller.acceptCustomerOffer(job),
      offer: (job) => void controller.sendOffer(job),
      reject: (job) => void controller.rejectOrder(job),
    }),
    [controller],
  );
  // Changes identity when an answer starts or ends, which hands the list a new renderer and so
  // updates the busy mark. With answeringOrderId 7, the card of job 7 gets busy = true and the
  // others get false. Leaving the id out of the dependencies would freeze the mark at its old
  // value.
  const renderCard = useCallback<ListRenderItem<NearbyJob>>(
    ({ item: job }) => (
      <NearbyJobCard job={job} busy={job.id === answeringOrderId} actions={actions} />
    ),
    [actions, answeringOrderId],
  );
  // Falls back to an empty list while no page is held, so the list and the footer check need no
  // separate case for it.
  const jobs = page?.items ?? [];
  // Null means there are jobs, and the header uses that to choose between the map button and a
  // text. No page yet gives the hint to refresh, while a page with no items says that nothing
  // matches. Loading isn't considered here, so during a first load the hint stands below the
  // progress bar.
  const placeholder =
    page === undefined
      ? text('Refresh location and jobs', 'تحديث الموقع والطلبات')
      : jobs.length === 0
        ? text('No matching nearby jobs right now', 'لا توجد طلبات مناسبة قريبة الآن')
        : null;
  // The jobs stay visible while another page loads, with the bar above them. The map gets a copy
  // of the current page's jobs, not the results of other pages. The paging footer needs at least
  // one job, so an empty page has none.
  return (
    <WorkspaceList
      pageMessage={state.pageMessage}
      header={
        <>
          <Text variant="titleLarge" style={styles.heading}>
            {text('Nearby jobs', 'طلبات قريبة')}
          </Text>
          <NearbyListControls
            searchText={searchText}
            filters={state.nearbyFilters}
            perPage={state.perPage}
            profile={profile}
            onSearchTextChange={(typed) => controller.setSearchText(typed)}
            onSearch={() => void controller.submitSearch()}
            onApplyFilters={(draft) => void controller.applyNearbyFilters(draft)}
            onPerPageChange={(perPage) => void controller.setPerPage(perPage)}
          />
          {state.nearbyLoading ? (
            <ProgressBar indeterminate color={morvikColors.brandRed} testID="nearby.loading" />
          ) : null}
          {placeholder === null ? (
            <MorvikButton
              mode="outlined"
              icon="map-outline"
              onPress={() =>
                navigation.push('ProviderMap', { title: '', approximate: true, jobs: [...jobs] })
              }
              testID="nearby.map"
            >
              {text('Nearby jobs map', 'خريطة الطلبات القريبة')}
            </MorvikButton>
          ) : (
            <Text variant="bodyLarge" style={styles.placeholder} testID="nearby.placeholder">
              {placeholder}
            </Text>
          )}
        </>
      }
      items={jobs}
      renderItem={renderCard}
      keyOf={(job) => String(job.id)}
      footer={
        page && jobs.length > 0 ? (
          <PageControls
            meta={page.meta}
            onPage={(number) => void controller.loadNearby(number)}
            testID="nearby.paging"
          />
        ) : null
      }
      onRefresh={() => controller.refresh()}
      testID="nearby.list"
    />
  );
});

const styles = StyleSheet.create({
  heading: { color: morvikColors.text, fontWeight: 'bold' },
  placeholder: { color: morvikColors.text, textAlign: 'center', paddingVertical: 24 },
});
