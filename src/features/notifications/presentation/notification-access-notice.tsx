import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/core/localization/app-localizations-context';
import { useNotificationReadiness } from '@/core/notifications/use-notification-readiness';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { useAppConfig } from '@/features/bootstrap';
import { useEnsureRequiredNotifications } from '@/features/notifications/application/ensure-required-notifications';

/** The strip shows only when push is required and notifications are known not to be ready. */
function showsNotificationAccessNotice(
  requiresPushNotifications: boolean | undefined,
  readiness: boolean | null,
): boolean {
  return requiresPushNotifications === true && readiness === false;
}

/** Above the signed-in home: invites the provider to enable notifications while they are off. */
export function NotificationAccessNotice({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const readiness = useNotificationReadiness();
  const insets = useSafeAreaInsets();
  const shows = showsNotificationAccessNotice(config.data?.requiresPushNotifications, readiness);
  // The strip keeps clear of the status bar, so the home below it has no top inset.
  const childInsets = useMemo(() => (shows ? { ...insets, top: 0 } : insets), [shows, insets]);

  // One tree whether the strip shows or not, so that the home keeps its state.
  return (
    <View style={styles.column}>
      {shows ? <NoticeStrip topInset={insets.top} /> : null}
      <SafeAreaInsetsContext.Provider value={childInsets}>
        <View style={styles.child}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function NoticeStrip({ topInset }: { topInset: number }) {
  const text = useText();
  const navigation = useNavigation();
  const ensureRequiredNotifications = useEnsureRequiredNotifications();
  const shown = usePageShown();

  return (
    <View style={[styles.strip, { paddingTop: 8 + topInset }]} testID="notification-access-notice">
      <MaterialCommunityIcons
        aria-hidden
        name="bell-off-outline"
        size={22}
        color={morvikColors.errorRed}
      />
      <Text variant="bodyMedium" style={styles.text}>
        {text('Enable phone notifications for new orders.', 'فعّل إشعارات الهاتف للطلبات الجديدة.')}
      </Text>
      <MorvikButton
        mode="text"
        compact
        // The strip goes away by itself once readiness changes.
        onPress={() => void ensureRequiredNotifications(navigation, () => shown.current)}
        testID="notification-access-notice.enable"
      >
        {text('Enable notifications', 'تفعيل الإشعارات')}
      </MorvikButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: morvikColors.brandTint,
  },
  text: { flex: 1, color: morvikColors.text },
  child: { flex: 1 },
});
