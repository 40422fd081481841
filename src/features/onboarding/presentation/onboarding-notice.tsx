/*
 * Draws one finished message in a rounded box; nothing is translated here, so the caller passes
 * the text as it should be read, and the error flag changes only the background, not the colour of
 * the text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';

/** A boxed message: pale red for an error, pale amber otherwise. */
export function OnboardingNotice({
  message,
  error = false,
  testID,
}: {
  message: string;
  error?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.box, error ? styles.error : styles.information]} testID={testID}>
      <Text variant="bodyMedium" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 12, marginBottom: 12 },
  error: { backgroundColor: '#FDECEA' },
  information: { backgroundColor: '#FFF4DE' },
  text: { color: morvikColors.text },
});
