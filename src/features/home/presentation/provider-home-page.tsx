import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useText } from '../../../core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '../../../core/theme/morvik-theme';
import { BrandLogo } from '../../../core/widgets/brand-logo';
import { useAuthController } from '../../auth/application/use-auth';
import type { AuthSession } from '../../auth/domain/auth-session';
import { LanguageToggleButton } from '../../auth/presentation/language-toggle-button';

/** The signed-in provider's home. */
export function ProviderHomePage({ session }: { session: AuthSession }) {
  const text = useText();
  const auth = useAuthController();

  const signOut = async () => {
    try {
      await auth.logout();
    } catch {
      // Only forgetting the token can fail here; the gate already shows the sign-in page.
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="home.page">
      <View style={styles.header}>
        <BrandLogo size={40} />
        <LanguageToggleButton />
      </View>
      <View style={styles.body}>
        <Text variant="titleLarge" style={styles.name} testID="home.user-name">
          {session.user.name}
        </Text>
        <Button
          mode="outlined"
          icon="logout"
          onPress={() => void signOut()}
          style={styles.button}
          testID="home.sign-out"
        >
          {text('Sign out', 'تسجيل الخروج')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: { fontWeight: 'bold', color: morvikColors.text },
  button: { borderRadius: morvikShapes.buttonRadius },
});
