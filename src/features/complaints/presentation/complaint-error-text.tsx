/*
 * Draws an error message in bold and in the theme's error colour, or nothing at all when there is
 * no message.
 */
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** Why the last send failed, when it did. */
export function ComplaintErrorText({ errorText }: { errorText: string | undefined }) {
  const theme = useTheme();
  // Stays below useTheme, since hooks must run on every render. An empty string counts as no
  // error.
  if (!errorText) return null;
  return (
    <Text style={[styles.bold, { color: theme.colors.error }]} testID="complaint-error">
      {errorText}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
