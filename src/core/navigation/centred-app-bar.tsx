import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Text as HostText,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';
import { moveFocusTo } from './move-focus';

/**
 * An app bar whose title is centred on the bar, whatever stands at its two ends: the ends share
 * the width left by the title equally. The title is the page's heading: it names the page (the
 * browser's title too) and takes the focus when the page opens, and wraps rather than run over
 * the ends with large text.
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
  const { fonts } = useTheme();
  const navigation = useNavigation();
  const heading = useRef<HostInstance>(null);
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  useFocusEffect(useCallback(() => moveFocusTo(heading.current), []));
  // Both ends are as wide as the wider one's content, so that a long title shrinks and wraps
  // between them instead of running over their actions, and stays centred.
  const [contentWidths, setContentWidths] = useState({ leading: 0, trailing: 0 });
  const endWidth = Math.max(contentWidths.leading, contentWidths.trailing);
  const measured = (end: 'leading' | 'trailing') => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setContentWidths((widths) => (widths[end] === width ? widths : { ...widths, [end]: width }));
  };
  return (
    <Appbar.Header mode="center-aligned" style={styles.appBar} testID={testID}>
      <View style={[styles.end, styles.leading, { minWidth: endWidth }]}>
        <View style={styles.endContent} onLayout={measured('leading')}>
          {leading}
        </View>
      </View>
      <Appbar.Content
        title={
          <View style={styles.titleLines}>
            {/* The platform's own text, whose view can take the focus. */}
            <HostText
              ref={heading}
              role="heading"
              numberOfLines={2}
              style={[fonts.titleLarge, styles.titleText]}
              testID={`${titleTestID}-title-text`}
            >
              {title}
            </HostText>
            {subtitle === undefined ? null : (
              <Text variant="labelSmall" style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </Text>
            )}
          </View>
        }
        style={styles.title}
        testID={titleTestID}
      />
      <View style={[styles.end, styles.trailing, { minWidth: endWidth }]}>
        <View style={styles.endContent} onLayout={measured('trailing')}>
          {trailing}
        </View>
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // At least the toolkit's 64, taller when large text wraps the title.
  appBar: { backgroundColor: morvikColors.white, height: 'auto', minHeight: 64 },
  end: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  endContent: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  leading: { justifyContent: 'flex-start' },
  trailing: { justifyContent: 'flex-end' },
  title: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  titleLines: { alignItems: 'center' },
  titleText: { color: morvikColors.text, textAlign: 'center' },
  subtitle: { color: morvikColors.text },
});
