import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { LayoutDirection } from './layout-direction';

/**
 * The view under which the whole app lays out in the language's direction. The browser build
 * resolves start and end (margins, paddings, positions, alignment) by the nearest `dir`.
 */
export function DirectionRoot({
  direction,
  children,
}: {
  direction: LayoutDirection;
  children: ReactNode;
}) {
  const browserDirection = { dir: direction } as ViewProps;
  return (
    <View {...browserDirection} style={[styles.root, { direction }]} testID="app.root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
