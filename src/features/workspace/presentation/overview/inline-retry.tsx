/*
 * Shows a failure message on a card with a button that runs the caller's retry. It tracks no
 * progress and doesn't hide itself: the caller removes it by changing its own state.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';

/** A failure inside a list, with "Try again". */
export function InlineRetry({
  message,
  onRetry,
  testID,
}: {
  /**
   * Drawn exactly as given, so the caller supplies it ready to read; only the button label is
   * localized here.
   */
  message: string;
  onRetry: () => void;
  /**
   * Also the base of the button's id: "assigned.error" gives "assigned.error.retry".
   */
  testID: string;
}) {
  const text = useText();
  return (
    <Card mode="contained" style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <Text variant="bodyMedium" style={styles.text}>
          {message}
        </Text>
        <MorvikButton
          mode="text"
          icon="refresh"
          onPress={onRetry}
          style={styles.button}
          testID={`${testID}.retry`}
        >
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
      </Card.Content>
    </Card>
  );
}

/**
 * alignSelf keeps the button as wide as its content; otherwise the column would stretch it across
 * the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  content: { gap: 8 },
  text: { color: morvikColors.text },
  button: { alignSelf: 'flex-start' },
});
