/*
 * Shows the label of the chosen option in a pressable field and, when pressed, lists the options
 * directly below it. The parent owns the value: a choice goes out through onChange, and the field
 * shows it once the new value comes back as a prop. Only the open state is kept here. The menu is
 * laid out in the normal flow, not as an overlay, so opening it pushes the content below
 * downwards.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { List, Text } from 'react-native-paper';

import { morvikColors, morvikShapes } from '../theme/morvik-theme';

/**
 * The key also serves as the React key of the menu item, so it must be unique within one list of
 * options.
 */
export interface DropDownOption<Value> {
  value: Value;
  label: string;
  /** Names the option in test ids: `<testID>.<key>`. */
  key: string;
}

export interface DropDownFieldProps<Value> {
  /** Shown above the value; also the field's accessible name. */
  label?: string;
  options: readonly DropDownOption<Value>[];
  /**
   * Matched against the options with ===, so an object value has to be the same instance as the
   * one in the list.
   */
  value: Value;
  onChange: (value: Value) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A labelled drop-down whose options open in place under the field. */
export function DropDownField<Value>({
  label,
  options,
  value,
  onChange,
  disabled = false,
  style,
  testID,
}: DropDownFieldProps<Value>) {
  const [open, setOpen] = useState(false);
  // Undefined when no option matches the value; the field then shows an empty text rather than
  // failing.
  const current = options.find((option) => option.value === value);
  // Disabling the field hides an open menu at once. The open state itself is untouched, so the
  // menu shows again if the field is enabled later.
  const expanded = open && !disabled;

  return (
    <View style={style}>
      <Pressable
        role="combobox"
        aria-expanded={expanded}
        aria-disabled={disabled}
        accessibilityLabel={label}
        disabled={disabled}
        onPress={() => setOpen((isOpen) => !isOpen)}
        style={[styles.field, disabled && styles.disabled]}
        testID={testID}
      >
        <View style={styles.texts}>
          {label === undefined ? null : (
            <Text variant="bodySmall" style={styles.label}>
              {label}
            </Text>
          )}
          <Text variant="bodyLarge" style={styles.value}>
            {current?.label ?? ''}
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
              key={option.key}
              title={option.label}
              role="menuitem"
              aria-selected={option.value === value}
              onPress={() => {
                // Closes the menu before telling the parent. Choosing the option that is already
                // current also calls onChange, so the handler must cope with an unchanged value.
                setOpen(false);
                onChange(option.value);
              }}
              testID={`${testID}.${option.key}`}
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
