/*
 * Renders two text lines from any object with a service name and an order number, as a fragment,
 * so the parent's layout and gap apply to each line separately.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { morvikColors } from '@/core/theme/morvik-theme';

/** An order's service in large bold type over its number. */
export function OrderHeading({ job }: { job: { serviceName: string; orderNumber: string } }) {
  return (
    <>
      <Text variant="titleLarge" style={styles.title}>
        {job.serviceName}
      </Text>
      <Text variant="bodySmall" style={styles.secondary}>
        {job.orderNumber}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
});
