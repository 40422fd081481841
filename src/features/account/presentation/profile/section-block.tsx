/*
 * Draws the common frame of a profile section: a header row, a divider and the padded content. The
 * header's right side holds an edit button, a lock or nothing, as decided by `action` and
 * `locked`. It keeps no state; what pressing the button does is up to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';

/**
 * The header button; its test id is given in full, not derived from the section's.
 */
export interface SectionAction {
  onPress: () => void;
  /**
   * Falls back to the translated "Edit" when left out.
   */
  label?: string;
  disabled: boolean;
  testID: string;
}

/** A section's card: its title with the edit action (or a lock), then its content. */
export function SectionBlock({
  title,
  action,
  locked = false,
  children,
  testID,
}: {
  title: string;
  /**
   * Wins over `locked`: with both given, the button shows and the lock does not.
   */
  action?: SectionAction;
  locked?: boolean;
  children: ReactNode;
  testID: string;
}) {
  const text = useText();
  return (
    <Card mode="outlined" style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        {action ? (
          <MorvikButton
            mode="text"
            icon="pencil"
            onPress={action.onPress}
            disabled={action.disabled}
            testID={action.testID}
          >
            {action.label ?? text('Edit', 'تعديل')}
          </MorvikButton>
        ) : locked ? (
          <View testID={`${testID}.lock`}>
            <Icon source="lock" size={20} color={morvikColors.secondaryText} />
          </View>
        ) : null}
      </View>
      <Divider />
      <View style={styles.content}>{children}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: morvikColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    gap: 8,
  },
  title: { fontWeight: '700', flexShrink: 1, color: morvikColors.text },
  content: { padding: 16, gap: 10 },
});
