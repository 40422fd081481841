/*
 * Shows one assigned order from heading to status history and offers the actions that surround its
 * main steps. The parent decides which exits are allowed by passing or omitting their callbacks,
 * and it reports a running one through busy. The card builds its buttons from those callbacks and
 * leaves the work to them. Payments and the customer review load their own data in separate
 * sections, so a slow or failed load there doesn't hide the rest of the card. The review part also
 * watches for the return from the review page in order to refresh its state.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { DataLoadFailure } from '@/core/widgets/data-load-failure';
import { MorvikButton } from '@/core/widgets/morvik-button';
import {
  hasReviewedOrderQueryKey,
  hasReviewedOrderQueryOptions,
} from '@/features/workspace/application/orders/has-reviewed-order-query';
import type { TextChooser } from '@/features/workspace/application/overview/workspace-error-text';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import {
  hasBothCoordinates,
  isClosedAfterInspection,
} from '@/features/workspace/domain/orders/assigned-order-rules';
import { defaultCurrency, OrderStatus } from '@/features/workspace/domain/orders/order-status';
import { NearbyMediaPreview } from '@/features/workspace/presentation/nearby/nearby-media-preview';
import { OrderHeading } from '@/features/workspace/presentation/overview/order-heading';
import {
  displayMoney,
  statusLabel,
  useOrderTime,
} from '@/features/workspace/presentation/overview/order-texts';
import { AgreementTerms } from './agreement-terms';
import { CashPaymentsSection } from './cash-payments-section';
import {
  arrivalRecordedNote,
  closedAfterInspectionNote,
  completionRecordedNote,
  conversationsLabel,
  mapLabel,
  quoteSentNote,
  scheduledLabel,
  stepLabels,
} from './order-step-texts';
import { ProgressBar } from '@/core/widgets/progress-bar';
import { Accordion } from '@/core/widgets/accordion';

/**
 * The card holds no order state of its own. After an action the parent has to pass an updated job
 * for the card to change.
 */
export interface AssignedJobCardProps {
  job: AssignedJob;
  onChat: () => void;
  /** Each given exactly when its action is allowed in the order's status. */
  onCancel?: () => void;
  onNoShow?: () => void;
  onDispute?: () => void;
  /** A cancel or no-show of this order runs. */
  busy: boolean;
  /** The page's snack bar. */
  onMessage: (message: string) => void;
}

/**
 * Picks a fuller sentence for the states that need explaining and falls back to the plain status
 * label. The first match wins. Work in progress gets its note only once the provider's own
 * completion is recorded; before that, the same status shows its ordinary label.
 */
function statusNote(text: TextChooser, job: AssignedJob): string {
  if (job.status === OrderStatus.technicianArrived) return text(...arrivalRecordedNote);
  if (job.status === OrderStatus.awaitingFinalPriceApproval) return text(...quoteSentNote);
  if (job.status === OrderStatus.workInProgress && job.ownCompletionRecorded) {
    return text(...completionRecordedNote);
  }
  if (isClosedAfterInspection(job)) return text(...closedAfterInspectionNote);
  return statusLabel(text, job.status);
}

/** Everything about one assigned order, in one column; its steps run from the page's bottom bar. */
export function AssignedJobCard({
  job,
  onChat,
  onCancel,
  onNoShow,
  onDispute,
  busy,
  onMessage,
}: AssignedJobCardProps) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const orderTime = useOrderTime();
  const navigation = useNavigation<RootStackNavigation>();
  const agreement = job.finalAgreement;
  // The agreement's fields are not trusted to have a given type, so the total is rendered only if
  // it is a number, and a currency that isn't a string gives way to the default one.
  const total = agreement?.total_price_minor;
  const agreementCurrency =
    typeof agreement?.currency === 'string' ? agreement.currency : defaultCurrency;
  // A missing callback makes its entry undefined, and the filter drops it. With just onCancel and
  // onDispute given, the list is cancel, dispute, in that order. The key serves as React key and
  // as the end of the testID, as in "order-card.no-show".
  const exits = [
    onCancel && {
      key: 'cancel',
      icon: 'cancel',
      label: text('Cancel job', 'إلغاء الطلب'),
      run: onCancel,
    },
    onNoShow && {
      key: 'no-show',
      icon: 'account-off-outline',
      label: text('Report customer no-show', 'الإبلاغ عن عدم حضور العميل'),
      run: onNoShow,
    },
    onDispute && {
      key: 'dispute',
      icon: 'alert-outline',
      label: text('Open dispute', 'فتح نزاع'),
      run: onDispute,
    },
  ].filter((exit) => exit !== undefined);

  // The total is cut to a whole number before formatting, so 1250.7 is treated as 1250.
  // ReviewEntry is mounted for completed orders only, which keeps its query from running for
  // others. While busy, the exits are disabled but chat and map stay usable. The history is copied
  // before being reversed, because reverse works in place and would otherwise reorder the array
  // inside the job; the last entry is then shown first.
  return (
    <View style={styles.card} testID="order-card">
      <OrderHeading job={job} />
      <Text variant="bodyMedium" style={styles.body}>
        {job.description}
      </Text>
      {job.imageMediaIds.length > 0 ? <NearbyMediaPreview mediaIds={job.imageMediaIds} /> : null}
      {job.formattedAddress ? (
        <Text variant="bodyMedium" style={styles.body}>
          {job.formattedAddress}
        </Text>
      ) : null}
      {job.scheduledFor ? (
        <Text variant="bodyMedium" style={styles.body}>
          {`${text(...scheduledLabel)}: ${orderTime(job.scheduledFor)}`}
        </Text>
      ) : null}
      <View style={styles.note}>
        <Text variant="bodyMedium" style={styles.body} testID="order-card.status-note">
          {statusNote(text, job)}
        </Text>
      </View>
      {agreement !== undefined ? (
        <View style={styles.quote} testID="order-card.quote">
          <Text variant="titleSmall" style={styles.title}>
            {text(...stepLabels.quote)}
          </Text>
          {typeof total === 'number' ? (
            <Text variant="titleMedium" style={styles.title}>
              {displayMoney(Math.trunc(total), agreementCurrency, languageCode)}
            </Text>
          ) : null}
          <AgreementTerms job={job} />
        </View>
      ) : null}
      <MorvikButton mode="outlined" icon="chat-outline" onPress={onChat} testID="order-card.chat">
        {text(...conversationsLabel)}
      </MorvikButton>
      {busy ? <ProgressBar indeterminate testID="order-card.busy" /> : null}
      {hasBothCoordinates(job) ? (
        <MorvikButton
          mode="outlined"
          icon="navigation-variant"
          onPress={() =>
            navigation.push('ProviderMap', {
              latitude: job.latitude,
              longitude: job.longitude,
              title: job.serviceName,
              approximate: false,
              orderId: job.id,
            })
          }
          testID="order-card.map"
        >
          {text(...mapLabel)}
        </MorvikButton>
      ) : null}
      {job.status === OrderStatus.completed ? <ReviewEntry job={job} /> : null}
      {exits.length > 0 ? (
        <View style={styles.exits}>
          {exits.map((exit) => (
            <MorvikButton
              key={exit.key}
              mode="outlined"
              icon={exit.icon}
              disabled={busy}
              onPress={exit.run}
              testID={`order-card.${exit.key}`}
            >
              {exit.label}
            </MorvikButton>
          ))}
        </View>
      ) : null}
      <CashPaymentsSection orderId={job.id} onMessage={onMessage} />
      {job.history.length > 0 ? (
        <>
          <Divider />
          <Accordion
            title={text('Order status history', 'سجل حالة الطلب')}
            style={styles.history}
            testID="order-card.history"
          >
            {[...job.history].reverse().map((entry, index) => (
              <List.Item
                key={index}
                title={statusLabel(text, entry.to)}
                description={entry.createdAt ? orderTime(entry.createdAt) : undefined}
                left={(props) => <List.Icon {...props} icon="history" />}
              />
            ))}
          </Accordion>
        </>
      ) : null}
    </View>
  );
}

/** Rating the customer of a completed order, once. */
function ReviewEntry({ job }: { job: AssignedJob }) {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const queryClient = useQueryClient();
  const { accountRepository } = useAppServices();
  // Answers whether this order has been reviewed already. The key contains the order id, so each
  // order has its own cached answer.
  const reviewed = useQuery(hasReviewedOrderQueryOptions(accountRepository, job.id));
  // Remembers that this entry opened the review page. It is a ref because the focus effect must
  // read the current value and changing it needs no render.
  const reviewOpen = useRef(false);
  // Invalidating marks the cached answer as stale and refetches it while this entry is mounted.
  // The callback is memoised because the focus effect depends on it; a new function on each render
  // would run that effect again each time.
  const reload = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: hasReviewedOrderQueryKey(job.id) }),
    [queryClient, job.id],
  );

  // Back from the review page, whatever it did.
  useFocusEffect(
    useCallback(() => {
      // The effect also runs on the first focus and on returning from other pages, such as the
      // map. Without this check, each of those would trigger a needless request.
      if (!reviewOpen.current) return;
      // Cleared before reloading, so one visit to the review page causes one refresh and later
      // focus changes cause none.
      reviewOpen.current = false;
      reload();
    }, [reload]),
  );

  // The button may appear only after the answer is known. Offering it while loading or after a
  // failure could invite a second review of the same order.
  if (reviewed.isPending) return <ProgressBar indeterminate testID="order-card.review-loading" />;
  if (reviewed.isError) {
    return (
      <DataLoadFailure
        title={text('Could not load reviews', 'تعذّر تحميل التقييمات')}
        onRetry={reload}
        error={reviewed.error}
      />
    );
  }
  // A disabled button takes the place of the rating action, so the provider sees why the order
  // can't be rated again.
  if (reviewed.data) {
    return (
      <MorvikButton mode="outlined" icon="check" disabled testID="order-card.reviewed">
        {text('This order has already been reviewed.', 'تم تقييم هذا الطلب مسبقًا.')}
      </MorvikButton>
    );
  }
  return (
    <MorvikButton
      mode="outlined"
      icon="star-outline"
      onPress={() => {
        // Set before the push so that the flag is already in place when focus comes back here.
        reviewOpen.current = true;
        navigation.push('CreateCustomerReview', { orderId: job.id, orderNumber: job.orderNumber });
      }}
      testID="order-card.review"
    >
      {text('Rate customer', 'تقييم العميل')}
    </MorvikButton>
  );
}

/**
 * The card's gap spaces all direct children, including the lines of sections that return
 * fragments, so those need no margins of their own. The exits wrap onto a new row when their
 * labels don't fit side by side.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: morvikColors.white,
    borderRadius: morvikShapes.cardRadius,
    padding: 16,
    gap: 10,
  },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
  body: { color: morvikColors.text },
  note: { backgroundColor: morvikColors.brandTint, borderRadius: 12, padding: 12 },
  quote: {
    borderWidth: 1,
    borderColor: morvikColors.border,
    borderRadius: 12,
    padding: 12,
    gap: 4,
  },
  exits: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  history: { backgroundColor: morvikColors.white, paddingHorizontal: 0 },
});
