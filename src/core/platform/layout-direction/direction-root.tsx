import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LayoutDirection } from './layout-direction';

/** The view under which the whole app lays out in the language's direction. */
export function DirectionRoot({
  direction,
  children,
}: {
  direction: LayoutDirection;
  children: ReactNode;
}) {
  return (
    <View style={[styles.root, { direction }]} testID="app.root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
