import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';

export const stateAccents = {
  amber: '#E8A317',
  grey: '#737884',
  green: morvikColors.successGreen,
  blue: '#2F6FDE',
} as const;

/** A white box framed thinly in its accent colour. */
export function StateCard({
  accent,
  children,
  testID,
}: {
  accent: string;
  children: ReactNode;
  testID?: string;
}) {
  // The accent at about a third of its strength.
  return (
    <View style={[styles.card, { borderColor: `${accent}55` }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: morvikColors.white,
    borderWidth: 1,
    borderRadius: morvikShapes.cardRadius,
    padding: 16,
    gap: 8,
  },
});
