/*
 * Offers a generic single-choice field that unfolds its entries below a button. The chosen value
 * belongs to the parent, which passes it in and learns of a new one through onChoose; only the
 * open state is kept here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';

/**
 * Values are compared with ===, so objects match by identity only. Their String() form is the list
 * key and must differ between entries.
 */
export interface Choice<T> {
  value: T;
  label: string;
}

/**
 * A labelled selector: the chosen entry (or the hint) unfolds the list of entries in place, which
 * keeps it inside the scrolling dialog that holds it.
 */
export function ChoiceMenu<T>({
  label,
  hint,
  choices,
  value,
  onChoose,
  disabled = false,
  testID,
}: {
  label: string;
  hint: string;
  choices: readonly Choice<T>[];
  value: T | undefined;
  onChoose: (value: T) => void;
  disabled?: boolean;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  // Undefined when the value matches no entry, in which case the button shows the hint.
  const chosen = choices.find((choice) => choice.value === value);
  // The list is also hidden while disabled, without resetting the open state, so it reappears if
  // the field is enabled again.
  return (
    <View style={styles.field}>
      <Text variant="labelMedium" style={styles.label}>
        {label}
      </Text>
      <MorvikButton
        mode="outlined"
        icon={open ? 'menu-up' : 'menu-down'}
        disabled={disabled}
        onPress={() => setOpen(!open)}
        contentStyle={styles.anchorContent}
        testID={testID}
      >
        {chosen?.label ?? hint}
      </MorvikButton>
      {open && !disabled ? (
        <View style={styles.list} testID={`${testID}.choices`}>
          {choices.map((choice, index) => (
            <List.Item
              key={String(choice.value)}
              title={choice.label}
              titleNumberOfLines={3}
              titleStyle={styles.choice}
              right={(props) =>
                choice.value === value ? <List.Icon {...props} icon="check" /> : null
              }
              onPress={() => {
                // Folds the list before telling the parent, also when the current entry is chosen
                // again.
                setOpen(false);
                onChoose(choice.value);
              }}
              testID={`${testID}.choice.${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { color: morvikColors.text },
  anchorContent: { justifyContent: 'flex-start' },
  list: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: morvikColors.secondaryText,
    borderRadius: 12,
  },
  choice: { textAlign: 'auto' },
});
