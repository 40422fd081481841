/*
 * Shows the notification switches and saves each change at once. The query supplies the first
 * value, after which the page draws from its own `copy`. `toggle` builds a full set with one
 * switch changed, and `save` shows it immediately, sends it, and brings the device's push
 * registration in line with the server's answer. If something fails, `copy` returns to the old
 * switches or to what the server holds, depending on how far the save got. One busy flag covers it
 * all, so saves never overlap on this page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { SwitchRow } from '@/core/widgets/toggle-rows';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { appConfigQueryOptions } from '@/features/bootstrap';
import { SystemNotificationSettingsTile } from './system-notification-settings-tile';
import {
  notificationPreferencesQueryKey,
  notificationPreferencesQueryOptions,
  type NotificationPreferences,
  type NotificationSwitches,
} from '@/features/notifications';
import { accountErrorText } from './account-error-text';
import { ProgressBar } from '@/core/widgets/progress-bar';

type SwitchKey = keyof NotificationSwitches;

/**
 * The rows below the divider, in display order. Push is drawn separately because it has a
 * description. Titles are typed as pairs so that they can be spread into `text`, and the test ids
 * are spelled out because they differ from the keys, as with 'order-updates' for `orderUpdates`.
 */
const lowerSwitches: readonly { key: SwitchKey; title: [string, string]; testID: string }[] = [
  { key: 'orderUpdates', title: ['Order updates', 'تحديثات الطلبات'], testID: 'order-updates' },
  { key: 'messages', title: ['Messages', 'الرسائل'], testID: 'messages' },
  { key: 'promotions', title: ['Promotions', 'العروض الترويجية'], testID: 'promotions' },
  {
    key: 'rewards',
    title: ['Rewards and achievements', 'المكافآت والإنجازات'],
    testID: 'rewards',
  },
];

/** The five switches as the server stores them, changed one at a time. */
export function NotificationPreferencesPage() {
  const text = useText();
  const services = useAppServices();
  const queryClient = useQueryClient();
  const shown = usePageShown();
  const { busy: saving, isBusy, setBusy } = useBusyFlag();
  const { show: showSnack, snackbar } = usePageSnackbar('preferences.snack');
  // Shared by the query and by `reloadStored`, so both read and fill the same cache entry.
  const preferencesOptions = notificationPreferencesQueryOptions(services.apiClient);
  const loaded = useQuery(preferencesOptions);
  // The page's own copy: the first value, then only what this page saved.
  const [copy, setCopy] = useState<NotificationPreferences | null>(null);
  // Setting state during render makes React render again at once, without showing a frame in
  // between. The null check stops a loop and also keeps later refetches from overwriting the
  // user's switches.
  if (copy === null && loaded.data !== undefined) setCopy(loaded.data);

  /** The switches the server holds now; the answer of the save when reading them fails. */
  const reloadStored = async (fallback: NotificationPreferences) => {
    // Marks the entry stale for its other readers too, not just for this page.
    await queryClient.invalidateQueries({ queryKey: notificationPreferencesQueryKey });
    try {
      // A `staleTime` of 0 makes this ask the server even if the cached value would still pass as
      // fresh.
      return await queryClient.fetchQuery({ ...preferencesOptions, staleTime: 0 });
    } catch {
      return fallback;
    }
  };

  const save = async (changed: NotificationPreferences) => {
    if (isBusy() || copy === null) return;
    // Kept from before the optimistic update, both to undo a refused save and to recognise push
    // going from off to on.
    const previous = copy;
    setBusy(true);
    setCopy(changed);
    // Stays null until the server has answered the save. The `catch` relies on this to tell a
    // refused save from a failure in the device step after it.
    let stored: NotificationPreferences | null = null;
    try {
      stored = await services.accountRepository.updateNotificationPreferences(changed);
      // Decided by the stored value, not the requested one. Stored off unregisters, even if it was
      // off before; off to on registers; on to on leaves the device alone. If the user asks for on
      // and the server keeps off, the device is unregistered.
      if (!stored.pushEnabled) {
        await services.pushRegistrationService.unregister();
      } else if (!previous.pushEnabled) {
        const config = await queryClient.fetchQuery(
          appConfigQueryOptions(services.appConfigRepository),
        );
        await services.pushRegistrationService.initialize(config);
      }
      if (shown.current) setCopy(stored);
      // Not awaited, as the page already has the answer. It refreshes other readers of the
      // preferences, while `copy` is no longer null and so stays untouched.
      void queryClient.invalidateQueries({ queryKey: notificationPreferencesQueryKey });
    } catch (failure) {
      // Once the server has stored the switches, the page shows what it holds, not the old ones.
      const shownNow = stored === null ? previous : await reloadStored(stored);
      // Looked at after the reload, since the user may have left while it ran.
      if (shown.current) {
        setCopy(shownNow);
        showSnack(accountErrorText(failure, text));
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Takes the key first and returns the handler for that row. The whole set is passed on with one
  // key replaced, because the save sends all the switches together.
  const toggle = (key: SwitchKey) => (value: boolean) => {
    if (copy !== null) void save(copy.copyWith({ [key]: value }));
  };

  const renderBody = () => {
    // Depends on `copy` and not on the query's status, so a later refetch that fails does not
    // replace a list already on screen with the retry button.
    if (copy === null) {
      return loaded.status === 'error' ? (
        <View style={styles.centre}>
          <MorvikButton
            mode="text"
            onPress={() =>
              void queryClient.invalidateQueries({ queryKey: notificationPreferencesQueryKey })
            }
            testID="preferences.retry"
          >
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </View>
      ) : (
        <View style={styles.centre} testID="preferences.loading">
          <ActivityIndicator color={morvikColors.brandRed} />
        </View>
      );
    }
    // Defined after the null check, so `copy[key]` has a value for each row. All rows share
    // `saving`, which locks the whole list during a save.
    const switchOf = (key: SwitchKey, label: string, testID: string, description?: string) => (
      <SwitchRow
        label={label}
        value={copy[key]}
        onValueChange={toggle(key)}
        disabled={saving}
        style={styles.row}
        testID={`preferences.${testID}`}
      >
        <Text variant="bodyLarge">{label}</Text>
        {description === undefined ? null : (
          <Text variant="bodyMedium" style={styles.description}>
            {description}
          </Text>
        )}
      </SwitchRow>
    );
    return (
      <ScrollView contentContainerStyle={styles.list} testID="preferences.list">
        <SystemNotificationSettingsTile />
        {saving ? <ProgressBar indeterminate testID="preferences.saving" /> : null}
        {switchOf(
          'pushEnabled',
          text('Push notifications', 'الإشعارات الفورية'),
          'push',
          text(
            'Turning this off unregisters this device from Firebase messaging.',
            'إيقافها يلغي تسجيل هذا الجهاز من رسائل فايربيس.',
          ),
        )}
        <Divider />
        {lowerSwitches.map(({ key, title, testID }) => (
          <Fragment key={key}>{switchOf(key, text(...title), testID)}</Fragment>
        ))}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page} testID="preferences.page">
      <PageAppBar title={text('Notification preferences', 'تفضيلات الإشعارات')} />
      {renderBody()}
      {snackbar}
    </View>
  );
}

/**
 * On a wide screen the list stops at 720 and is centred; on a narrower one it fills the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 8, maxWidth: 720, width: '100%', alignSelf: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  description: { color: morvikColors.text },
});
