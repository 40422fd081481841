import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import type { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';

/** The paging row of a list: previous, "Page 2 of 3 · 45 results", next. */
export function PageControls({
  meta,
  onPage,
  testID,
}: {
  meta: WorkspacePageMeta;
  onPage: (page: number) => void;
  testID: string;
}) {
  const text = useText();
  const { currentPage, lastPage, total } = meta;
  return (
    <View style={styles.row} testID={testID}>
      <TooltipIconButton
        icon={directionalIcon('chevron-left')}
        tooltip={text('Previous page', 'الصفحة السابقة')}
        disabled={currentPage <= 1}
        onPress={() => onPage(currentPage - 1)}
        testID={`${testID}.previous`}
      />
      <Text variant="bodyMedium" style={styles.summary} testID={`${testID}.summary`}>
        {text(
          `Page ${currentPage} of ${lastPage} · ${total} results`,
          `الصفحة ${currentPage} من ${lastPage} · ${total} نتيجة`,
        )}
      </Text>
      <TooltipIconButton
        icon={directionalIcon('chevron-right')}
        tooltip={text('Next page', 'الصفحة التالية')}
        disabled={currentPage >= lastPage}
        onPress={() => onPage(currentPage + 1)}
        testID={`${testID}.next`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  summary: { flex: 1, textAlign: 'center', color: morvikColors.text },
});
