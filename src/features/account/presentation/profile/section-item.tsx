import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';

interface SectionItemProps {
  icon: string;
  title: string;
  /** The lines under the title; empty ones are left out. */
  lines: readonly (string | null | undefined)[];
  testID: string;
  /** The item's buttons, in one wrapping row. */
  children: ReactNode;
}

/** One entry of a profile section list: icon and title, detail lines, then its buttons. */
export function SectionItem({ icon, title, lines, testID, children }: SectionItemProps) {
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.titleRow}>
        <Icon source={icon} size={22} />
        <Text variant="titleSmall" style={styles.title}>
          {title}
        </Text>
      </View>
      {lines.map((line, index) =>
        line ? (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ) : null,
      )}
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    gap: 4,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: morvikColors.secondaryText,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, color: morvikColors.text },
  line: { color: morvikColors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
