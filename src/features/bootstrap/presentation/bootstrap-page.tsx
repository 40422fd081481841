/*
 * Decides what the app shows at its root from the state of the configuration query: a loading
 * view, a failure view with a retry button, or the AuthGate. The page keeps no state of its own.
 * The retry button starts a reload, and the switch to another view follows from the query state
 * changing, not from navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { useSettledQuery } from '@/core/query/use-settled-query';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { BrandLogo } from '@/core/widgets/brand-logo';
import { AuthGate } from '@/app/auth-gate';
import { useAppConfig, useReloadAppConfig } from '@/features/bootstrap/application/use-app-config';
import { MorvikButton } from '@/core/widgets/morvik-button';

/**
 * The root page. Only the first load shows the loading view; a reload keeps the
 * failure view or the gate on screen until it ends.
 */
export function BootstrapPage() {
  const config = useSettledQuery(useAppConfig());
  if (config.state === 'error') return <BootstrapFailureView />;
  if (config.state === 'data') return <AuthGate />;
  // Whatever is neither an error nor data counts as still loading, so this must stay the last
  // case.
  return <BootstrapLoadingView />;
}

/**
 * The texts are given as a pair, English first and Arabic second, and useText supplies the
 * function that takes them.
 */
function BootstrapLoadingView() {
  const text = useText();
  return (
    <View style={[styles.page, styles.loadingPage]} testID="bootstrap.loading">
      <BrandLogo size={144} />
      {/* The line under it says what runs. */}
      <ActivityIndicator
        aria-hidden
        color={morvikColors.brandRed}
        size="large"
        style={styles.spinner}
      />
      <Text style={styles.loadingText}>
        {text('Preparing Morvik services...', 'جارٍ تجهيز خدمات مورفيك...')}
      </Text>
    </View>
  );
}

/**
 * Offers the way out of a failed load. The press handler discards the promise of reload, so the
 * outcome reaches the user through the query state that BootstrapPage reads, not through this
 * view.
 */
function BootstrapFailureView() {
  const text = useText();
  const reload = useReloadAppConfig();
  return (
    <View style={styles.page} testID="bootstrap.failure">
      <Card style={styles.card} mode="elevated">
        <Card.Content style={styles.cardContent}>
          <MaterialCommunityIcons
            aria-hidden
            name="cloud-off-outline"
            size={52}
            color={morvikColors.brandRed}
          />
          <Text variant="titleLarge" style={styles.title}>
            {text('Could not connect to Morvik services', 'تعذر الاتصال بخدمات مورفيك')}
          </Text>
          <Text variant="bodyMedium" style={styles.message}>
            {text(
              'Check your internet connection or server URL, then try again.',
              'تحقق من اتصال الإنترنت أو إعداد رابط الخادم ثم أعد المحاولة.',
            )}
          </Text>
          <MorvikButton
            mode="contained"
            onPress={() => void reload()}
            style={styles.button}
            testID="bootstrap.retry"
          >
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </Card.Content>
      </Card>
    </View>
  );
}

/**
 * In a style array the later entry wins, so loadingPage replaces the background of page and keeps
 * its centring and padding. The card fills the width up to 460: a 360-wide screen leaves 312 after
 * the padding of 24 on both sides, while a 600-wide one leaves 552 and the card stops at 460. The
 * button stretches itself because cardContent centres its children.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: morvikColors.pageBackground,
  },
  loadingPage: { backgroundColor: morvikColors.bootstrapBackground },
  spinner: { marginTop: 24 },
  loadingText: {
    marginTop: 16,
    color: morvikColors.text,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  card: { width: '100%', maxWidth: 460, borderRadius: morvikShapes.cardRadius },
  cardContent: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  title: { textAlign: 'center', fontWeight: 'bold' },
  message: { textAlign: 'center', color: morvikColors.text },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
