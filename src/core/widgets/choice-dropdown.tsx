import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type Role, type ViewProps } from 'react-native';
import { List, Text } from 'react-native-paper';

import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { minimumTouchTarget } from './touch-target';

export interface DropdownChoice<Value extends string | number> {
  value: Value;
  label: string;
}

/**
 * On the web the field names the list it opens and the list is a list box; the platform's types
 * know neither, and a device's screen reader reads the list as a list.
 */
const listRole = Platform.select<Role>({ web: 'listbox' as Role, default: 'list' });
const controls = (listId: string) =>
  Platform.OS === 'web' ? ({ 'aria-controls': listId } as ViewProps) : {};

/**
 * A field showing the current choice, a combo box; a tap opens the choices in place under it, each
 * an option that says whether it is the chosen one.
 */
export function ChoiceDropdown<Value extends string | number>({
  label,
  accessibilityLabel,
  choices,
  value,
  onChoose,
  disabled = false,
  testID,
}: {
  /** Shown small above the value; without it the field shows the value alone. */
  label?: string;
  accessibilityLabel: string;
  choices: readonly DropdownChoice<Value>[];
  value: Value;
  onChoose: (value: Value) => void;
  disabled?: boolean;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const current = choices.find((choice) => choice.value === value);
  const expanded = open && !disabled;

  return (
    <View>
      <Pressable
        role="combobox"
        aria-expanded={expanded}
        {...controls(listId)}
        aria-disabled={disabled}
        accessibilityLabel={accessibilityLabel}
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
          <Text variant="bodyLarge" style={styles.value} testID={`${testID}.value`}>
            {current?.label ?? ''}
          </Text>
        </View>
        <MaterialCommunityIcons
          aria-hidden
          name={expanded ? 'menu-up' : 'menu-down'}
          size={24}
          color={morvikColors.secondaryText}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.menu} role={listRole} id={listId}>
          {choices.map((choice) => (
            <List.Item
              key={choice.value}
              title={choice.label}
              role="option"
              aria-selected={choice.value === value}
              onPress={() => {
                setOpen(false);
                onChoose(choice.value);
              }}
              testID={`${testID}.${choice.value}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: minimumTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: morvikColors.secondaryText,
    borderRadius: morvikShapes.inputRadius,
  },
  disabled: { opacity: 0.5 },
  texts: { flexShrink: 1 },
  label: { color: morvikColors.text },
  value: { color: morvikColors.text },
  menu: {
    marginTop: 4,
    borderRadius: morvikShapes.inputRadius,
    backgroundColor: morvikColors.white,
    borderWidth: 1,
    borderColor: morvikColors.pageBackground,
  },
});
