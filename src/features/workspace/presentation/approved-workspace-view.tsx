/*
 * Draws a full-height page for one workspace section: an optional bold title on top and the
 * section's localized name in the body below. The section picks both that name and the page's test
 * id, and the title appears only when the caller passes one.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '../../../core/localization/app-localizations-context';
import { StandInBody } from '../../../core/navigation/stand-in-page';
import { morvikColors } from '../../../core/theme/morvik-theme';
import type { ProviderProfile } from '../domain/provider-profile';
import type { WorkspaceSection } from '../domain/workspace-section';

export interface ApprovedWorkspaceViewProps {
  profile: ProviderProfile;
  section: WorkspaceSection;
  /** The status card's title; the home tab passes the provider's name. */
  title?: string;
  focusOrderId?: number;
  focusOrderNumber?: string;
}

/** Stand-in until the workspace view lands: the section's title and a note. */
export function ApprovedWorkspaceView({ section, title }: ApprovedWorkspaceViewProps) {
  const text = useText();
  // Built during rendering because the names depend on the current language. The Record type makes
  // the compiler demand a name for each section, so adding one to WorkspaceSection fails to
  // compile until it is listed here.
  const sectionTitles: Record<WorkspaceSection, string> = {
    home: text('Home', 'الرئيسية'),
    nearby: text('Nearby jobs', 'طلبات قريبة'),
    current: text('Current', 'الحالية'),
    history: text('Order status history', 'سجل حالة الطلب'),
  };
  // Only undefined leaves the title out; an empty string would still render an empty text line
  // with its padding.
  return (
    <View style={styles.view} testID={`workspace.view.${section}`}>
      {title === undefined ? null : (
        <Text variant="titleLarge" style={styles.title} testID="workspace.title">
          {title}
        </Text>
      )}
      <StandInBody title={sectionTitles[section]} />
    </View>
  );
}

/**
 * flex: 1 lets the page background fill the space the parent gives, even when the content is
 * short.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: morvikColors.pageBackground },
  title: { color: morvikColors.text, textAlign: 'center', fontWeight: 'bold', paddingTop: 24 },
});
