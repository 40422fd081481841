/*
 * Lays out one row in which the page arrows wrap a centred text with the current page, the last
 * page and the total. It keeps no page number itself: the figures come from `meta` and a requested
 * page leaves through `onPage`, so the row moves on only when the parent passes new meta.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import type { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';
import { PageArrows } from '@/core/widgets/page-arrows';

/** The paging row of a list: previous, "Page 2 of 3 · 45 results", next. */
export function PageControls({
  meta,
  onPage,
  testID,
}: {
  meta: WorkspacePageMeta;
  onPage: (page: number) => void;
  /**
   * Shared by the row and the arrows; the text between them adds `.summary`.
   */
  testID: string;
}) {
  const text = useText();
  const { currentPage, lastPage, total } = meta;
  return (
    <View style={styles.row} testID={testID}>
      <PageArrows page={currentPage} lastPage={lastPage} onPage={onPage} testID={testID}>
        <Text variant="bodyMedium" style={styles.summary} testID={`${testID}.summary`}>
          {text(
            `Page ${currentPage} of ${lastPage} · ${total} results`,
            `الصفحة ${currentPage} من ${lastPage} · ${total} نتيجة`,
          )}
        </Text>
      </PageArrows>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  summary: { flex: 1, textAlign: 'center', color: morvikColors.text },
});
