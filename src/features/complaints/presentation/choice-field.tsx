/*
 * Draws a labelled field that opens a menu of choices and reports the one tapped. The chosen value
 * belongs to the parent: a tap calls onChange, and the field shows the new entry only when the
 * parent passes it back as value. The component's own state is just whether the menu is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { morvikShapes } from '@/core/theme/morvik-theme';

export interface Choice<T> {
  value: T;
  label: string;
}

interface ChoiceFieldProps<T> {
  label: string;
  icon?: string;
  choices: readonly Choice<T>[];
  /**
   * Matched against the choices with strict equality, so an object must be the very instance held
   * in choices, not an equal copy.
   */
  value: T;
  onChange: (value: T) => void;
  disabled?: boolean;
  /**
   * Also the stem for the inner parts: 'type' gives 'type.value' for the shown text and
   * 'type.option-0' for the first entry.
   */
  testID: string;
}

/** A drop-down: the chosen entry under its label; a tap lists every entry. */
export function ChoiceField<T>({
  label,
  icon,
  choices,
  value,
  onChange,
  disabled = false,
  testID,
}: ChoiceFieldProps<T>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // With no matching choice this is undefined, and the field shows its label above an empty text.
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <Menu
      // A new menu for each opening: the toolkit's menu may stay shut after a re-render while open.
      key={String(open)}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
          disabled={disabled}
          // Named by what it shows: its label and the chosen entry.
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          style={[styles.field, { borderColor: theme.colors.outline }, disabled && styles.disabled]}
          testID={testID}
        >
          <View style={styles.row}>
            {icon ? (
              <MaterialCommunityIcons
                aria-hidden
                name={icon as never}
                size={22}
                color={theme.colors.onSurfaceVariant}
              />
            ) : null}
            <View style={styles.texts}>
              <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {label}
              </Text>
              <Text variant="bodyLarge" testID={`${testID}.value`}>
                {chosen?.label ?? ''}
              </Text>
            </View>
            <MaterialCommunityIcons
              aria-hidden
              name="menu-down"
              size={24}
              color={theme.colors.onSurfaceVariant}
            />
          </View>
        </TouchableRipple>
      }
    >
      {choices.map((choice, index) => (
        <Menu.Item
          key={index}
          title={choice.label}
          onPress={() => {
            // Closes the menu before telling the parent. onChange also runs when the entry already
            // chosen is tapped again, so it does not prove that the value changed.
            setOpen(false);
            onChange(choice.value);
          }}
          testID={`${testID}.option-${index}`}
        />
      ))}
    </Menu>
  );
}

/**
 * The texts take the free width, which keeps the arrow at the end of the row whether or not an
 * icon is given.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: morvikShapes.inputRadius,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
});
