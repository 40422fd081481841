import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';

/**
 * An app bar whose title is centred on the bar, whatever stands at its two ends: the ends share
 * the width left by the title equally.
 */
export function CentredAppBar({
  title,
  subtitle,
  leading,
  trailing,
  testID,
  titleTestID,
}: {
  title: string;
  /** A second, small line under the title. */
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  testID?: string;
  titleTestID: string;
}) {
  return (
    <Appbar.Header mode="center-aligned" style={styles.appBar} testID={testID}>
      <View style={[styles.end, styles.leading]}>{leading}</View>
      <Appbar.Content
        title={
          subtitle === undefined ? (
            title
          ) : (
            <View style={styles.titleLines}>
              <Text variant="titleLarge" numberOfLines={1}>
                {title}
              </Text>
              <Text variant="labelSmall" style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            </View>
          )
        }
        style={styles.title}
        testID={titleTestID}
      />
      <View style={[styles.end, styles.trailing]}>{trailing}</View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: morvikColors.white },
  end: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  leading: { justifyContent: 'flex-start' },
  trailing: { justifyContent: 'flex-end' },
  title: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  titleLines: { alignItems: 'center' },
  subtitle: { color: morvikColors.secondaryText },
});
