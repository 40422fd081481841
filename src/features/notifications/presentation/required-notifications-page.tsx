/*
 * Guides the user through making notifications ready and reports the outcome to the gate that
 * opened the page, matched by requestId. The enable button, the retry button and a return to the
 * foreground all run the same check function, which calls the activation and either closes the
 * page with true or shows the not-ready text. A ref lets one check run at a time, while the
 * checking state drives the spinner and the disabled buttons. Leaving the page in any other way
 * settles the request with false.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { useNotificationActivation } from '@/features/notifications/application/notification-activation';
import { settleRequiredNotificationsPage } from '@/features/notifications/application/required-notifications-results';
import type { RouteParams } from '@/core/navigation/routes';

export type RequiredNotificationsPageProps = RouteParams<'RequiredNotifications'>;

/** Asks for the notification permission, switches the server on and registers the device. */
export function RequiredNotificationsPage({ requestId }: RequiredNotificationsPageProps) {
  const text = useText();
  const navigation = useNavigation();
  const { platform } = useAppServices();
  const activate = useNotificationActivation();
  const shown = usePageShown();
  // Kept beside the checking state because state changes only with the next render. Two calls in
  // quick succession would both still read false there, while the ref blocks the second at once.
  const checkingNow = useRef(false);
  const [checking, setChecking] = useState(false);
  const [failed, setFailed] = useState(false);

  const check = useCallback(
    async (enable: boolean) => {
      // A call during a running check is dropped, not queued. For example, a foreground event that
      // arrives while check(true) is waiting starts no second activation.
      if (checkingNow.current) return;
      checkingNow.current = true;
      setChecking(true);
      setFailed(false);
      // Starts as false, so an activation that throws ends the same way as one that reports not
      // ready.
      let ready = false;
      try {
        ready = await activate(enable);
      } catch {
        // Shown as the not-ready text below.
      }
      // Read after the await, because the page may have been left in the meantime; goBack would
      // then close some other page.
      if (!shown.current) return;
      if (ready) {
        // The true answer has to go in before goBack. Leaving the page runs the cleanup below,
        // which settles the same requestId with false, and in the opposite order the gate could
        // receive that instead.
        settleRequiredNotificationsPage(requestId, true);
        navigation.goBack();
      } else {
        setFailed(true);
      }
      // Ref and state are released together, so the buttons come back exactly when a new check is
      // accepted.
      checkingNow.current = false;
      setChecking(false);
    },
    [activate, navigation, requestId, shown],
  );

  // Back from the system settings, the permission may have been granted there.
  useEffect(
    () =>
      platform.appLifecycle.subscribe((state) => {
        // Passes false so that merely returning to the app neither prompts for the permission nor
        // switches the server setting on.
        if (state === 'foreground') void check(false);
      }),
    [platform.appLifecycle, check],
  );

  // Closed in any other way than by success: the gate reads that as false.
  useEffect(() => () => settleRequiredNotificationsPage(requestId, false), [requestId]);

  // Opening the settings says nothing about what the user does there; the result is picked up by
  // the foreground check on return.
  const openSettings = async () => {
    try {
      await platform.deviceNotifications.openSettings();
    } catch {
      // Uses the same flag as a failed check, so the not-ready text appears here too. The next
      // check clears it.
      setFailed(true);
    }
  };

  // Held in a variable because the app bar and the heading show the same words.
  const title = text('Enable notifications for new orders', 'فعّل الإشعارات للطلبات الجديدة');
  return (
    <View style={styles.page} testID="required-notifications.page">
      <PageAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        <MaterialCommunityIcons
          aria-hidden
          name="bell-ring-outline"
          size={84}
          color={morvikColors.brandRed}
          style={styles.icon}
        />
        <Text variant="headlineSmall" style={styles.heading}>
          {title}
        </Text>
        <Text variant="bodyLarge" style={styles.text}>
          {text(
            'Phone notifications keep you informed of new orders, offers, service updates and messages. Enable them before sending or receiving new orders.',
            'نحتاج إشعارات الهاتف لإبلاغك بالطلبات والعروض وتحديثات الخدمة والرسائل فور وصولها. يجب تفعيلها قبل إرسال طلب جديد أو استقبال طلبات جديدة.',
          )}
        </Text>
        <Card mode="contained" style={styles.card}>
          <Card.Content>
            <Text variant="bodyMedium" style={styles.text}>
              {text(
                'Allow notifications when the phone prompts you. If permission was denied, open notification settings, enable app notifications and the “مورفيك · Morvik” channel, then return.',
                'اسمح بالإشعارات عند ظهور نافذة الهاتف. إذا سبق رفض الإذن، افتح إعدادات الإشعارات وفعّل إشعارات التطبيق وقناة «مورفيك · Morvik»، ثم ارجع.',
              )}
            </Text>
          </Card.Content>
        </Card>
        {failed ? (
          <Text variant="bodyMedium" style={styles.failure} testID="required-notifications.failed">
            {text(
              'Notifications are not ready yet. Check permission and internet access, then tap “Enable notifications” again.',
              'الإشعارات غير جاهزة بعد. تأكد من الإذن واتصال الإنترنت، ثم اضغط «تفعيل الإشعارات» مرة أخرى.',
            )}
          </Text>
        ) : null}
        <MorvikButton
          mode="contained"
          icon="bell-check-outline"
          disabled={checking}
          onPress={() => void check(true)}
          testID="enable-required-notifications"
        >
          {text('Enable notifications', 'تفعيل الإشعارات')}
        </MorvikButton>
        <MorvikButton
          mode="outlined"
          icon="cog-outline"
          disabled={checking}
          onPress={() => void openSettings()}
          testID="required-notifications.settings"
        >
          {text('Phone notifications', 'إشعارات الهاتف')}
        </MorvikButton>
        <MorvikButton
          mode="text"
          icon="refresh"
          disabled={checking}
          onPress={() => void check(false)}
          testID="required-notifications.retry"
        >
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
        {checking ? (
          <ActivityIndicator
            color={morvikColors.brandRed}
            testID="required-notifications.checking"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  content: { padding: 24, gap: 16, maxWidth: 560, width: '100%', alignSelf: 'center' },
  icon: { alignSelf: 'center' },
  heading: { color: morvikColors.text, fontWeight: 'bold', textAlign: 'center' },
  text: { color: morvikColors.text },
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.brandTint },
  failure: { color: morvikColors.errorRed },
});
