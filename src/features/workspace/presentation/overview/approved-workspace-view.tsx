import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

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
  const state = useStore(controller.store);
  // Watched in every section, so that the summary loads whenever a workspace view is shown.
  const summary = useOperationalSummary();
  const navigation = useNavigation<RootStackNavigation>();
  const openSection = (shown: WorkspaceSection) =>
    navigation.push('WorkspaceSection', { section: shown });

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
            onOpenNearby={() => openSection(WorkspaceSection.nearby)}
            onOpenOrders={() => openSection(WorkspaceSection.current)}
          />
        );
      case WorkspaceSection.nearby:
        return <NearbySection controller={controller} state={state} profile={profile} />;
      default:
        return <AssignedSection controller={controller} state={state} profile={profile} />;
    }
  };

  return (
    <View style={styles.view} testID={`workspace.view.${section}`}>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: morvikColors.pageBackground },
});
