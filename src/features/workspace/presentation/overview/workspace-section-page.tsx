/*
 * Wraps one section of the approved workspace in a page with its own app bar, titled after the
 * section. The profile comes from the profile query, and a spinner fills the content area until
 * that query has data.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { useProviderProfile } from '@/features/workspace/application/overview/use-workspace-queries';
import type { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';
import { ApprovedWorkspaceView } from './approved-workspace-view';

/** A section of the workspace opened as a page of its own, for the profile the app holds. */
export function WorkspaceSectionPage({ section }: { section: WorkspaceSection }) {
  const text = useText();
  // Only `data` is read, so a profile already held stays on screen while the query reloads in the
  // background.
  const profile = useProviderProfile().data;
  // Only `nearby` and `history` are tested by name; any other section takes the title "Current".
  const title =
    section === 'nearby'
      ? text('Nearby jobs', 'طلبات قريبة')
      : section === 'history'
        ? text('Order status history', 'سجل حالة الطلب')
        : text('Current', 'الحالية');
  return (
    <View style={styles.page} testID={`workspace-section.${section}`}>
      <PageAppBar title={title} />
      {profile ? (
        <ApprovedWorkspaceView profile={profile} section={section} />
      ) : (
        <ActivityIndicator color={morvikColors.brandRed} style={styles.loading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  loading: { flex: 1 },
});
