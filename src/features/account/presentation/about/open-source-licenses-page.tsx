/*
 * Lists the open-source packages from a query, with a spinner while it is pending and a message
 * when it fails. The page owns the query state and the heading, and hands each package to a card
 * that keeps its own open state. Cards therefore open independently, and several can be open at
 * once.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import {
  type OpenSourcePackage,
  useOpenSourcePackages,
} from '@/features/account/application/open-source-licenses-query';
import type { RouteParams } from '@/core/navigation/routes';

/**
 * Both values may be undefined, since the page that opens this one can be pressed before its
 * package info has loaded.
 */
export type OpenSourceLicensesPageProps = RouteParams<'OpenSourceLicenses'>;

/** The open-source packages the app is built with, each opening to its licence text. */
export function OpenSourceLicensesPage({ appName, appVersion }: OpenSourceLicensesPageProps) {
  const text = useText();
  const packages = useOpenSourcePackages();
  // Drops absent and empty parts before joining: "Morvik Provider" and "1.4.2" give "Morvik
  // Provider 1.4.2", a version alone gives "1.4.2", and neither gives "", which removes the list
  // header.
  const heading = [appName, appVersion].filter(Boolean).join(' ');

  // A function rather than one expression, so that the early returns settle the pending and error
  // cases and leave packages.data defined for the list.
  const renderBody = () => {
    if (packages.status === 'pending') {
      return (
        <View style={styles.centre} testID="licenses.loading">
          <ActivityIndicator color={morvikColors.brandRed} />
        </View>
      );
    }
    if (packages.status === 'error') {
      return (
        <View style={styles.centre}>
          <Text style={styles.centredText} testID="licenses.error">
            {text('The licences could not be shown.', 'تعذر عرض التراخيص.')}
          </Text>
        </View>
      );
    }
    // The key joins name and version because one package can be installed in two versions, and a
    // list needs distinct keys.
    return (
      <FlatList
        data={packages.data}
        keyExtractor={(item) => `${item.name}@${item.version}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          heading === '' ? undefined : (
            <Text variant="titleMedium" style={styles.heading} testID="licenses.app">
              {heading}
            </Text>
          )
        }
        renderItem={({ item }) => <PackageLicence entry={item} />}
        testID="licenses.list"
      />
    );
  };

  return (
    <View style={styles.page} testID="licenses.page">
      <PageAppBar title={text('Open-source licenses', 'تراخيص المصادر المفتوحة')} />
      {renderBody()}
    </View>
  );
}

/**
 * An empty licence name or text falls back to a translated sentence. The left-to-right style is
 * applied just when the package has a text of its own, so the Arabic fallback keeps the direction
 * of the app.
 */
function PackageLicence({ entry }: { entry: OpenSourcePackage }) {
  const text = useText();
  // Package names and versions are Latin text with signs such as "@" and "/", which an Arabic line
  // could otherwise reorder.
  const isolate = useLeftToRightText();
  // Lives in the card, so a card that FlatList unmounts far outside the visible area comes back
  // closed.
  const [open, setOpen] = useState(false);
  return (
    <Card mode="contained" style={styles.card}>
      <Pressable
        onPress={() => setOpen(!open)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`licenses.package.${entry.name}`}
      >
        <View style={styles.identity}>
          <Text variant="titleSmall" style={styles.name}>
            {isolate(`${entry.name} ${entry.version}`)}
          </Text>
          <Text variant="bodySmall" style={styles.license}>
            {entry.license || text('Licence not declared', 'الترخيص غير مذكور')}
          </Text>
        </View>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={22} />
      </Pressable>
      {open ? (
        <Text
          variant="bodySmall"
          selectable
          // The licences are English texts: they read left to right in both languages.
          style={[styles.text, entry.text !== '' && styles.englishText]}
          testID="licenses.text"
        >
          {entry.text || text('The package ships no licence file.', 'لا تتضمن الحزمة ملف ترخيص.')}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * The list fills narrow screens and stops at 720 wide, centred, on larger ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', color: morvikColors.text },
  list: { padding: 16, gap: 8, maxWidth: 720, width: '100%', alignSelf: 'center' },
  heading: { fontWeight: 'bold', color: morvikColors.text, marginBottom: 8 },
  card: { backgroundColor: morvikColors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  identity: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold', color: morvikColors.text },
  license: { color: morvikColors.text },
  text: { paddingHorizontal: 12, paddingBottom: 12, color: morvikColors.text },
  englishText: { writingDirection: 'ltr', textAlign: 'left' },
});
