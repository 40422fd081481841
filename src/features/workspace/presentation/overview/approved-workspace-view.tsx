import { useNavigation } from '@react-navigation/native';
import { useCallback, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useRenderedLater } from '@/core/hooks/use-rendered-later';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { morvikColors } from '@/core/theme/morvik-theme';
import { useOperationalSummary } from '@/features/workspace/application/overview/use-workspace-queries';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';
import { AssignedSection } from './assigned-section';
import { HomeSection } from './home-section';
import { NearbySection } from './nearby-section';
import { useWorkspaceViewController } from './use-workspace-view-controller';

export interface ApprovedWorkspaceViewProps {
  profile: ProviderProfile;
  section: WorkspaceSection;
  /** The status card's title; the home tab passes the provider's name. */
  title?: string;
  /** An order to bring forward once, from a notification. */
  focusOrderId?: number;
  focusOrderNumber?: string;
}

/** The working screen of an approved provider, in one of its sections. */
export function ApprovedWorkspaceView(props: ApprovedWorkspaceViewProps) {
  const { profile, section, title } = props;
  const controller = useWorkspaceViewController(props);
  // A section is a page full of cards: it draws after the page around it, and redraws for new
  // state in the background, in slices that keep each main-thread task short. The search field
  // takes what is typed from the store directly. The home section draws at once: it is the home
  // shell's body, and while the shell starts, the queries' answers would interrupt and restart a
  // background draw over and over.
  const drawnLater = useRenderedLater();
  const drawn = drawnLater || section === WorkspaceSection.home;
  const state = useDeferredValue(useStore(controller.store));
  // Watched in every section, so that the summary loads whenever a workspace view is shown.
  const summary = useDeferredValue(useOperationalSummary());
  const navigation = useNavigation<RootStackNavigation>();
  const openNearby = useCallback(
    () => navigation.push('WorkspaceSection', { section: WorkspaceSection.nearby }),
    [navigation],
  );
  const openOrders = useCallback(
    () => navigation.push('WorkspaceSection', { section: WorkspaceSection.current }),
    [navigation],
  );

  const body = () => {
    switch (section) {
      case WorkspaceSection.home:
        return (
          <HomeSection
            controller={controller}
            state={state}
            profile={profile}
            title={title}
            summary={summary}
            onOpenNearby={openNearby}
            onOpenOrders={openOrders}
          />
        );
      case WorkspaceSection.nearby:
        return <NearbySection controller={controller} state={state} profile={profile} />;
      default:
        return <AssignedSection controller={controller} state={state} profile={profile} />;
    }
  };

  if (!drawn) return <View style={styles.view} />;
  return (
    <View style={styles.view} testID={`workspace.view.${section}`}>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: morvikColors.pageBackground },
});
