/*
 * Draws one equal-width entry per item of homeTabs and reports presses by index. It keeps no
 * selection of its own: the highlight moves only when the parent passes a new selected value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { homeTabs, tabIcon } from './home-tabs';

/** The bottom bar of the tabs: labels always shown, the selection marked by colour and icon size. */
export function HomeNavigationBar({
  selected,
  onSelect,
}: {
  /**
   * A position in homeTabs, as is the index given to onSelect, so reordering that list changes
   * what a stored index means.
   */
  selected: number;
  /**
   * Also called when the tab already selected is pressed; nothing here filters that out.
   */
  onSelect: (index: number) => void;
}) {
  const text = useText();
  const { colors } = useTheme();
  // The bottom inset becomes padding of the bar, so the entries sit above the system's gesture
  // area while the white background reaches the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { borderTopColor: colors.outlineVariant, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="home.navigation-bar"
    >
      {homeTabs.map((tab, index) => {
        // Picks the icon, its size, the colour and the ARIA state together, so they can't
        // disagree.
        const isSelected = index === selected;
        const colour = isSelected ? colors.primary : morvikColors.text;
        return (
          <Pressable
            key={tab.name}
            style={styles.entry}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            // The web build drops accessibilityState; the ARIA prop works on both.
            aria-selected={isSelected}
            testID={`home.tab.${tab.name}`}
          >
            <Icon
              source={tabIcon(tab, isSelected)}
              size={
                isSelected
                  ? morvikShapes.navigationSelectedIconSize
                  : morvikShapes.navigationIconSize
              }
              color={colour}
            />
            <Text variant="labelMedium" numberOfLines={2} style={[styles.label, { color: colour }]}>
              {text(tab.english, tab.arabic)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: morvikColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // Large text wraps its label and makes the bar taller rather than cut it.
  entry: {
    flex: 1,
    minHeight: morvikShapes.navigationBarHeight,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  label: { textAlign: 'center' },
});
