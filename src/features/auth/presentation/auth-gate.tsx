/*
 * Draws a page with a language button at the top and the logo with the app's name in the middle.
 * It holds no state and starts no sign-in. The name is given in both languages and chosen through
 * the localization hook on each render.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useText } from '../../../core/localization/app-localizations-context';
import { morvikColors } from '../../../core/theme/morvik-theme';
import { BrandLogo } from '../../../core/widgets/brand-logo';
import { LanguageToggleButton } from './language-toggle-button';

/** The sign-in gate: the page shown once the configuration has loaded. */
export function AuthGate() {
  const text = useText();
  return (
    <SafeAreaView style={styles.page} testID="auth.gate">
      <View style={styles.header}>
        <LanguageToggleButton />
      </View>
      <View style={styles.brand}>
        <BrandLogo size={96} />
        <Text variant="headlineSmall" style={styles.title}>
          {text('Morvik Provider', 'مورفيك للحرفيين')}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The brand block takes all the height below the header, so it is centred in that remainder and
 * not on the full screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground, padding: 16 },
  header: { flexDirection: 'row' },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontWeight: 'bold', color: morvikColors.text },
});
