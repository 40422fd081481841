/*
 * Lists the provider's saved payout accounts and starts adding, editing and deleting them. A
 * controller made once per mount loads the list and holds it together with the loading flag and
 * the last failure, and the page renders from that store. Adding and editing open the form page,
 * or the method selection page when the server allows no method, and coming back from the form
 * loads the list anew. Deleting asks for confirmation first, then goes through the controller.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { PayoutDestinationsController } from '@/features/finance/application/payout-destinations-controller';
import {
  PayoutDestinationStatus,
  type PayoutDestination,
} from '@/features/finance/domain/destinations/payout-destination';
import { CommissionBanner } from '@/features/bootstrap';
import { cashOnlyText, destinationErrorText, payoutIntroText } from './destination-texts';
import { usePayoutMethodLabel } from './use-payout-method-label';
import { ProgressBar } from '@/core/widgets/progress-bar';

/** The saved payout destinations with their review state; add, edit and delete them. */
export function PayoutDestinationsPage() {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const { payoutDestinationsRepository } = useAppServices();
  // Read after each await in the handlers below, since the page may be gone by the time a dialog
  // or a load finishes.
  const shown = usePageShown();
  const { dialog, ask } = useConfirmDialog();
  // The initializer keeps one controller for the life of the page; creating it during each render
  // would lose the loaded list.
  const [controller] = useState(
    () => new PayoutDestinationsController(payoutDestinationsRepository),
  );
  const { list, loading, failure } = useStore(controller.store);
  // Separate from loading, so the pull indicator appears only for a pull, while the progress bar
  // also covers the opening load and retries.
  const [pulling, setPulling] = useState(false);
  // A ref, because it is set just before navigating and read on the next focus; changing it needs
  // no render.
  const reloadOnReturn = useRef(false);

  // Does the opening load, and closes the controller when the page unmounts.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  // Runs on each focus, including the first one. The flag is still false then, so the opening load
  // is not doubled. The callback is memoized because a new function on every render would make the
  // effect run again while the page is focused.
  useFocusEffect(
    useCallback(() => {
      if (!reloadOnReturn.current) return;
      // Cleared before loading, so one visit to the form causes one reload and a later return from
      // elsewhere causes none.
      reloadOnReturn.current = false;
      void controller.load();
    }, [controller]),
  );

  // Serves both buttons: undefined means a new account, otherwise the given one is edited. Before
  // a list has loaded the allowed methods are unknown, so nothing happens.
  const edit = (destination: PayoutDestination | undefined) => {
    if (list === null) return;
    // With no allowed method the form would have nothing to offer. The flag stays unset on this
    // path, since the selection page is not where accounts are saved.
    if (list.methods.length === 0) {
      navigation.push('PayoutMethodSelection');
      return;
    }
    // Set whether or not the form ends up saving, because the page is not told the outcome.
    // Leaving the form without saving therefore also reloads.
    reloadOnReturn.current = true;
    navigation.push('PayoutDestinationForm', { methods: list.methods, destination });
  };

  // The account is deleted only after a confirmation. The controller then handles the request, and
  // a failure reaches the page through the store.
  const remove = async (destination: PayoutDestination) => {
    const confirmed = await ask({
      title: text('Delete payout account', 'حذف حساب السحب'),
      message: text(
        'Delete this payout account? It will no longer be available for new withdrawals.',
        'هل تريد حذف هذا الحساب؟ لن تتمكن من اختياره للسحوبات الجديدة.',
      ),
      cancelLabel: text('Cancel', 'إلغاء'),
      confirmLabel: text('Delete payout account', 'حذف حساب السحب'),
      testID: 'destinations.delete-dialog',
    });
    // If the page went away while the dialog was open, the controller has been closed, so no
    // delete is started.
    if (confirmed && shown.current) await controller.delete(destination);
  };

  // The indicator stays on until the load has finished; the state is not touched if the page was
  // left meanwhile.
  const pullToRefresh = async () => {
    setPulling(true);
    await controller.load();
    if (shown.current) setPulling(false);
  };

  // One element used in two places that exclude each other: inside the empty card when there are
  // no accounts, or at the end when there are some. Before the first list arrives neither place is
  // rendered, which matches edit doing nothing then.
  const addButton = (
    <MorvikButton
      mode="contained"
      icon="plus"
      disabled={loading}
      onPress={() => edit(undefined)}
      testID="destinations.add"
    >
      {text('Add payout account', 'إضافة حساب سحب')}
    </MorvikButton>
  );

  // The error card and the list are independent: after a failed delete both are visible, and an
  // opening load that fails shows the error alone. The cash-only note depends on the allowed
  // methods, not on the accounts, so it can stand under existing accounts. Cards are keyed by
  // account id, so they keep their identity when a deletion shifts the others, whereas their test
  // IDs count positions.
  return (
    <View style={styles.page} testID="destinations.page">
      <PageAppBar title={text('Earnings payout accounts', 'حسابات استلام الأرباح')} />
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={() => void pullToRefresh()} />
        }
      >
        <Text variant="bodyMedium">{payoutIntroText(text)}</Text>
        {loading ? (
          <ProgressBar indeterminate color={morvikColors.brandRed} testID="destinations.loading" />
        ) : null}
        {failure === null ? null : (
          <Card style={styles.card} mode="outlined" testID="destinations.error">
            <Card.Content style={styles.column}>
              <Text variant="bodyMedium">{destinationErrorText(text, failure.error)}</Text>
              <MorvikButton
                mode="outlined"
                onPress={() => void controller.load()}
                testID="destinations.retry"
              >
                {text('Try again', 'إعادة المحاولة')}
              </MorvikButton>
            </Card.Content>
          </Card>
        )}
        {list !== null && list.destinations.length === 0 ? (
          <Card style={styles.card} mode="outlined" testID="destinations.empty">
            <Card.Content style={styles.column}>
              <Icon source="wallet-outline" size={32} color={morvikColors.brandRed} />
              <Text variant="titleMedium">
                {text('No payout accounts added', 'لا توجد حسابات سحب مضافة')}
              </Text>
              {addButton}
            </Card.Content>
          </Card>
        ) : null}
        {list?.destinations.map((destination, index) => (
          <DestinationCard
            key={destination.id}
            destination={destination}
            disabled={loading}
            onEdit={() => edit(destination)}
            onDelete={() => void remove(destination)}
            testID={`destinations.item.${index}`}
          />
        ))}
        {list !== null && list.methods.length === 0 ? (
          <Text variant="bodyMedium" testID="destinations.cash-only">
            {cashOnlyText(text)}
          </Text>
        ) : null}
        <CommissionBanner currentCommission signupCommission={false} />
        {list !== null && list.destinations.length > 0 ? addButton : null}
      </ScrollView>
      {dialog}
    </View>
  );
}

/**
 * Draws one account and reports presses to the page, which knows the list and the controller. Both
 * actions are disabled together during a load, so an account is not edited or deleted while the
 * list is being replaced.
 */
function DestinationCard({
  destination,
  disabled,
  onEdit,
  onDelete,
  testID,
}: {
  destination: PayoutDestination;
  disabled: boolean;
  onEdit: () => void;
  onDelete: () => void;
  testID: string;
}) {
  const text = useText();
  // Wraps the masked number so that its digits and asterisks keep their order inside Arabic text.
  const isolate = useLeftToRightText();
  const methodLabel = usePayoutMethodLabel();
  const verified = destination.status === PayoutDestinationStatus.verified;
  // Only verified and rejected are named, so any other status reads as awaiting review.
  const statusText = verified
    ? text('Verified', 'تم التحقق')
    : destination.status === PayoutDestinationStatus.rejected
      ? text('Needs correction', 'يحتاج إلى تصحيح')
      : text('Awaiting review', 'بانتظار المراجعة');
  // The green badge is reserved for verified accounts; rejected and waiting ones share the grey
  // clock and differ in the text beside it. A review note is shown whenever there is a non-empty
  // one, whatever the status.
  return (
    <Card style={styles.card} mode="outlined" testID={testID}>
      <Card.Content style={styles.column}>
        <Text variant="titleMedium">{destination.label}</Text>
        <Text variant="bodyMedium">{methodLabel(destination.method)}</Text>
        <Text variant="bodyMedium">{destination.holderName}</Text>
        <Text variant="bodyMedium" style={styles.account} testID={`${testID}.account`}>
          {isolate(destination.maskedAccount)}
        </Text>
        <View style={styles.status} testID={`${testID}.status`}>
          <Icon
            source={verified ? 'check-decagram' : 'clock-outline'}
            size={20}
            color={verified ? morvikColors.successGreen : morvikColors.secondaryText}
          />
          <Text variant="bodyMedium">{statusText}</Text>
        </View>
        {destination.isDefault ? (
          <Text variant="bodyMedium" style={styles.default} testID={`${testID}.default`}>
            {text('Default payout account', 'حساب السحب الافتراضي')}
          </Text>
        ) : null}
        {destination.reviewNote ? (
          <Text variant="bodySmall" testID={`${testID}.note`}>
            {destination.reviewNote}
          </Text>
        ) : null}
        <Divider />
        <View style={styles.actions}>
          <MorvikButton
            mode="text"
            icon="pencil"
            disabled={disabled}
            onPress={onEdit}
            testID={`${testID}.edit`}
          >
            {text('Edit account', 'تعديل الحساب')}
          </MorvikButton>
          <MorvikButton
            mode="text"
            icon="delete-outline"
            disabled={disabled}
            onPress={onDelete}
            testID={`${testID}.delete`}
          >
            {text('Delete payout account', 'حذف حساب السحب')}
          </MorvikButton>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Shared by the page and its cards; the page's error and empty cards use the same card and column
 * styles as the accounts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  list: { gap: 12, padding: 16 },
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  column: { gap: 6 },
  // Account numbers read left to right in both languages.
  account: { writingDirection: 'ltr' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  default: { color: morvikColors.brandRed, fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});
