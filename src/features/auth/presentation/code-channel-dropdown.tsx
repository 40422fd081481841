/*
 * Shows the selected channel in a pressable field and, once pressed, lists the options below it.
 * Only the open state lives here; the selection belongs to the caller. Picking an option closes
 * the menu and hands its code to `onChange`, and the field's text changes when the caller passes
 * that code back as `value`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useText } from '../../../core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '../../../core/theme/morvik-theme';
import type { CodeChannelOption } from './code-channels';
import type { TextPair } from './text-pair';

/** A drop-down of code channels that opens in place under its field. */
export function CodeChannelDropdown({
  label,
  options,
  value,
  onChange,
  disabled,
  testID,
}: {
  label: TextPair;
  /**
   * Codes must be unique within the list, since each one is both the React key and the suffix of
   * its item's test ID.
   */
  options: readonly CodeChannelOption[];
  value: string;
  onChange: (code: string) => void;
  disabled: boolean;
  testID: string;
}) {
  const text = useText();
  const [open, setOpen] = useState(false);
  // A `value` that matches no option leaves this undefined, and the field then shows its label
  // above an empty line.
  const current = options.find((option) => option.code === value);
  // Disabling hides an open menu without resetting `open`, so the menu shows again when the field
  // is re-enabled.
  const expanded = open && !disabled;

  return (
    <View>
      <Pressable
        role="combobox"
        aria-expanded={expanded}
        aria-disabled={disabled}
        accessibilityLabel={text(...label)}
        disabled={disabled}
        onPress={() => setOpen((isOpen) => !isOpen)}
        style={[styles.field, disabled && styles.disabled]}
        testID={testID}
      >
        <View style={styles.texts}>
          <Text variant="bodySmall" style={styles.label}>
            {text(...label)}
          </Text>
          <Text variant="bodyLarge" style={styles.value}>
            {current ? text(...current.label) : ''}
          </Text>
        </View>
        <MaterialCommunityIcons
          name={expanded ? 'menu-up' : 'menu-down'}
          size={24}
          color={morvikColors.secondaryText}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.menu} role="menu">
          {options.map((option) => (
            <List.Item
              key={option.code}
              title={text(...option.label)}
              role="menuitem"
              aria-selected={option.code === value}
              onPress={() => {
                // Runs for the current option too, so `onChange` can receive the code that is
                // already selected.
                setOpen(false);
                onChange(option.code);
              }}
              testID={`${testID}.${option.code}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: morvikColors.secondaryText,
    borderRadius: morvikShapes.inputRadius,
  },
  disabled: { opacity: 0.5 },
  texts: { flex: 1 },
  label: { color: morvikColors.secondaryText },
  value: { color: morvikColors.text },
  menu: {
    marginTop: 4,
    borderRadius: morvikShapes.inputRadius,
    backgroundColor: morvikColors.white,
    borderWidth: 1,
    borderColor: morvikColors.pageBackground,
  },
});
