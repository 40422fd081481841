import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';

/**
 * An app bar whose title is centred on the bar, whatever stands at its two ends: the ends share
 * the width left by the title equally, never less than what they hold, and a long title wraps
 * onto a second line between them rather than running under their buttons.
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
  const [leadingWidth, setLeadingWidth] = useState(0);
  const [trailingWidth, setTrailingWidth] = useState(0);
  const measured = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  // Each end keeps at least the width of what it holds; the free space is shared equally.
  const leadingEnd = { minWidth: leadingWidth };
  const trailingEnd = { minWidth: trailingWidth };
  return (
    <Appbar.Header mode="center-aligned" style={styles.appBar} testID={testID}>
      <View style={[styles.end, styles.leading, leadingEnd]}>
        <View style={styles.endItems} onLayout={measured(setLeadingWidth)}>
          {leading}
        </View>
      </View>
      <Appbar.Content
        title={
          subtitle === undefined ? (
            <Text
              variant="titleLarge"
              numberOfLines={2}
              role="heading"
              style={styles.titleText}
              testID={`${titleTestID}-title-text`}
            >
              {title}
            </Text>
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
      <View style={[styles.end, styles.trailing, trailingEnd]}>
        <View style={styles.endItems} onLayout={measured(setTrailingWidth)}>
          {trailing}
        </View>
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: morvikColors.white },
  end: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  leading: { justifyContent: 'flex-start' },
  trailing: { justifyContent: 'flex-end' },
  endItems: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  title: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  titleText: { textAlign: 'center' },
  titleLines: { alignItems: 'center' },
  subtitle: { color: morvikColors.secondaryText },
});
