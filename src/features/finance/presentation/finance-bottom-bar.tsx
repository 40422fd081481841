import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { morvikColors } from '@/core/theme/morvik-theme';

/** The bar under a money page's scrolling content, clear of the system's bottom inset. */
export function FinanceBottomBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: morvikColors.white,
    borderTopWidth: 1,
    borderTopColor: morvikColors.border,
  },
});
