import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

import { morvikColors } from '../../../../core/theme/morvik-theme';

export interface Choice<T> {
  value: T;
  label: string;
}

/** A labelled selector: the chosen entry (or the hint) opens the list of entries. */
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
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={styles.field}>
      <Text variant="labelMedium" style={styles.label}>
        {label}
      </Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            disabled={disabled}
            onPress={() => setOpen(true)}
            contentStyle={styles.anchorContent}
            testID={testID}
          >
            {chosen?.label ?? hint}
          </Button>
        }
      >
        {choices.map((choice, index) => (
          <Menu.Item
            key={String(choice.value)}
            title={choice.label}
            onPress={() => {
              setOpen(false);
              onChoose(choice.value);
            }}
            testID={`${testID}.choice.${index}`}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { color: morvikColors.secondaryText },
  anchorContent: { justifyContent: 'flex-start' },
});
