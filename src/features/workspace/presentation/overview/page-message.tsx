/*
 * Shows one string in red on a pale red card; it draws whatever it gets, so the caller decides
 * whether there is a message, as `WorkspaceList` does by testing for undefined.
 */
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';

/** The view's message at the top of every section. */
export function PageMessage({ message }: { message: string }) {
  return (
    <Card mode="contained" style={styles.card} testID="workspace.message">
      <Card.Content>
        <Text variant="bodyMedium" style={styles.text}>
          {message}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: '#FDECEC' },
  text: { color: morvikColors.errorRed },
});
