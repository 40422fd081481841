/*
 * Draws the provider's home page: a scrolling column of cards with a bar of two buttons fixed
 * below it. The figures come from the summary query, while availability and the nearby preview
 * come from the workspace state, so either source can fill in before the other. Changes go out
 * through the controller, and navigation through the two callbacks the parent supplies. The shared
 * list component is used for its scrolling, page message and refresh, with all content in its
 * header and no rows.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { CommissionBanner } from '@/features/bootstrap';
import type { WorkspaceViewController } from '@/features/workspace/application/overview/workspace-view-controller';
import type { WorkspaceViewState } from '@/features/workspace/application/overview/workspace-view-state';
import type { OperationalSummary } from '@/features/workspace/domain/overview/operational-summary';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { NearbyJobTile } from '@/features/workspace/presentation/nearby/nearby-job-tile';
import { NextOrderArea } from './next-order-area';
import { OperationalStatusCard } from './operational-status-card';
import { OperationalSummaryCard } from './operational-summary-card';
import { WorkspaceList } from './workspace-list';

/**
 * The section is wrapped in memo, so these props should keep their identity between renders. The
 * parent holds both callbacks in useCallback for that; an inline function there would make the
 * section render each time the parent does.
 */
export interface HomeSectionProps {
  controller: WorkspaceViewController;
  state: WorkspaceViewState;
  profile: ProviderProfile;
  title?: string;
  /**
   * The whole query result rather than its data, because the next-order area has to tell a failed
   * query from one still loading. The other cards take just the data, which is undefined until a
   * load has succeeded.
   */
  summary: UseQueryResult<OperationalSummary>;
  onOpenNearby: () => void;
  onOpenOrders: () => void;
}

/** Availability, the figures, a preview of nearby requests and the next order. */
export const HomeSection = memo(function HomeSection({
  controller,
  state,
  profile,
  title,
  summary,
  onOpenNearby,
  onOpenOrders,
}: HomeSectionProps) {
  // The texts are chosen during render, so labels are not kept in state or passed in by the
  // parent.
  const text = useText();
  // The button bar sits outside the list at the bottom of the screen, so it has to add the bottom
  // inset itself. An inset of 34 gives a bottom padding of 12 + 34 = 46; an inset of 0 leaves the
  // plain 12.
  const insets = useSafeAreaInsets();
  // At most the first two jobs of the loaded nearby page, in the page's order: five items give two
  // tiles, one item gives one. Without a page the array is empty, and the heading and tiles are
  // left out altogether rather than showing a placeholder.
  const preview = state.nearbyPage?.items.slice(0, 2) ?? [];
  return (
    <>
      <WorkspaceList
        pageMessage={state.pageMessage}
        header={
          <>
            <OperationalStatusCard
              profile={profile}
              available={state.available}
              busy={state.busy}
              onAvailabilityChange={(wanted) => void controller.setAvailability(wanted)}
              title={title}
              rating={summary.data?.ratingAverage}
            />
            <CommissionBanner currentCommission={false} signupCommission={false} />
            <OperationalSummaryCard summary={summary.data} />
            {preview.length > 0 ? (
              <View style={styles.preview}>
                <Text variant="titleMedium" style={styles.heading}>
                  {text('Nearby jobs', 'طلبات قريبة')}
                </Text>
                {preview.map((job) => (
                  <NearbyJobTile
                    key={job.id}
                    job={job}
                    onPress={() => void controller.showNearbyDetails(job)}
                  />
                ))}
              </View>
            ) : null}
            <NextOrderArea summary={summary} onOpen={onOpenOrders} />
          </>
        }
        items={[]}
        renderItem={() => null}
        keyOf={String}
        onRefresh={() => controller.refresh()}
        testID="workspace.home.list"
      />
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <MorvikButton
          mode="contained"
          onPress={onOpenNearby}
          style={styles.barButton}
          testID="workspace.open-nearby"
        >
          {text('Nearby jobs', 'طلبات قريبة')}
        </MorvikButton>
        <MorvikButton
          mode="outlined"
          disabled={state.busy}
          onPress={() => void controller.refresh()}
          style={styles.barButton}
          testID="workspace.refresh"
        >
          {text('Refresh location and jobs', 'تحديث الموقع والطلبات')}
        </MorvikButton>
      </View>
    </>
  );
});

/**
 * The wrapping bar relies on flexGrow in the buttons: side by side they share the spare width, and
 * a button that wraps onto its own row fills it.
 */
const styles = StyleSheet.create({
  preview: { gap: 8 },
  heading: { color: morvikColors.text, fontWeight: 'bold' },
  // With large text the two buttons stand one above the other.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: morvikColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: morvikColors.pageBackground,
  },
  // Each as wide as its label needs, sharing what is left.
  barButton: { flexGrow: 1 },
});
