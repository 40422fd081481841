import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '../localization/app-localizations-context';
import { morvikColors } from '../theme/morvik-theme';
import { PageAppBar } from './page-app-bar';

/** The body of a page whose feature has not landed yet: its title and a short note. */
export function StandInBody({ title, children }: { title: string; children?: ReactNode }) {
  const text = useText();
  return (
    <View style={styles.body}>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.note}>
        {text('This page is being prepared.', 'هذه الصفحة قيد الإعداد.')}
      </Text>
      {children}
    </View>
  );
}

/** A whole page of that kind, under its own app bar. Goes once every stand-in is replaced. */
export function StandInPage({
  title,
  testID,
  actions,
  children,
}: {
  title: string;
  testID: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar title={title}>{actions}</PageAppBar>
      <StandInBody title={title}>{children}</StandInBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { color: morvikColors.text, textAlign: 'center', fontWeight: 'bold' },
  note: { color: morvikColors.secondaryText, textAlign: 'center' },
});
