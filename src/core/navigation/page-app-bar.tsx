import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { morvikColors } from '../theme/morvik-theme';

/**
 * A page's own app bar with a centred title; it offers "back" unless the page is the first of its
 * stack (a tab of the home shell).
 */
export function PageAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  // Asked of this page's place, not of the stack's depth, which changes while it is covered.
  const isFirstPage = useNavigationState((state) => state.routes[0]?.key === routeKey);
  return (
    <Appbar.Header mode="center-aligned" style={styles.appBar}>
      {isFirstPage ? null : (
        <Appbar.BackAction onPress={() => navigation.goBack()} testID="page.back" />
      )}
      <Appbar.Content title={title} testID="page.title" />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: morvikColors.white },
});
