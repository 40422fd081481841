/*
 * Shows one assigned order, either as its current state or as its full card, and offers the next
 * action. openOrderDetail passes the request through a channel, and OrderDetailBody reads the
 * order by id through a query. Refreshing means invalidating query keys: a 20-second timer, a pull
 * and the buttons all go that way, and new data arrives through useAssignedOrderDetail. Steps and
 * exits are run by the actions object that the opener hands in, while this page lends it the
 * dialogs, pages and messages it needs.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { createPageChannel } from '@/core/navigation/page-channel';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { ReturnHomeBar } from '@/core/navigation/return-home-button';
import { usePageRequest } from '@/core/navigation/use-page-request';
import { morvikColors } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { hasReviewedOrderQueryKey } from '@/features/workspace/application/orders/has-reviewed-order-query';
import { openComplaintCreatePage } from '@/core/navigation/complaint-create-results';
import type {
  AssignedOrderActions,
  OrderExitPages,
} from '@/features/workspace/application/orders/assigned-order-actions';
import { useAssignedOrderDetail } from '@/features/workspace/application/overview/use-workspace-queries';
import {
  assignedOrderDetailQueryKey,
  operationalSummaryQueryKey,
  orderPaymentsQueryKey,
} from '@/features/workspace/application/overview/workspace-query-options';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import {
  hasBothCoordinates,
  orderExits,
  pendingLifecycleStep,
  waitsForCustomer,
} from '@/features/workspace/domain/orders/assigned-order-rules';
import type { OrderCashPayment } from '@/features/workspace/domain/orders/order-cash-payment';
import { isTerminalStatus, OrderStatus } from '@/features/workspace/domain/orders/order-status';
import { AssignedJobCard } from './assigned-job-card';
import { useOrderExitDialogs } from './order-exit-dialogs';
import { operationFailedText, stepLabels } from './order-step-texts';
import { ProviderOrderStateContent } from './provider-order-state-content';
import { openLifecycleAction } from './provider-lifecycle-action-page';

export interface OrderDetailRequest {
  orderId: number;
  /** The full card of the order instead of its state. */
  fullCard: boolean;
  /** The workspace view's order actions, which also reload its list. */
  actions: AssignedOrderActions;
}

/**
 * The never result type says that this page hands back no value; its closing is all that
 * openOrderDetail waits for.
 */
export const orderDetailChannel = createPageChannel<OrderDetailRequest, never>();

export type ProviderOrderDetailPageProps = RouteParams<'OrderDetail'>;

/** Opens an assigned order's page; resolves when it closes. */
export async function openOrderDetail(
  navigation: RootStackNavigation,
  request: OrderDetailRequest,
): Promise<void> {
  const { requestId, result } = orderDetailChannel.open(request);
  navigation.push('OrderDetail', { requestId });
  await result;
}

const refreshIntervalMs = 20_000;

/** One assigned order, kept fresh, with its next step in the bottom bar. */
export function ProviderOrderDetailPage({ requestId }: ProviderOrderDetailPageProps) {
  const text = useText();
  const { input } = usePageRequest(orderDetailChannel, requestId);
  return (
    <View style={styles.page} testID="order-detail.page">
      <PageAppBar title={text('Order details', 'تفاصيل الطلب')} />
      {input ? <OrderDetailBody {...input} /> : null}
    </View>
  );
}

/**
 * Looks only at payments already in the cache and fetches nothing. With none cached the answer is
 * false, so the timer doesn't poll payments that haven't been loaded.
 */
function hasPendingPayment(queryClient: QueryClient, orderId: number): boolean {
  const payments = queryClient.getQueryData<OrderCashPayment[]>(orderPaymentsQueryKey(orderId));
  return (payments ?? []).some((payment) => payment.status === 'pending');
}

function OrderDetailBody({ orderId, fullCard, actions }: OrderDetailRequest) {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const queryClient = useQueryClient();
  const detail = useAssignedOrderDetail(orderId);
  const job = detail.data;
  const { snackbar, show } = usePageSnackbar('order-detail.snack');
  const { dialogs, dialogOpen, askCancellation, askNoShow } = useOrderExitDialogs();
  // The selector yields a boolean, so the page re-renders when an action on its own order starts
  // or ends, not when the store moves between other orders.
  const acting = useStore(actions.view.store, (state) => state.actingOrderId === orderId);
  const [busy, setBusy] = useState(false);
  // Kept apart from the query's own fetching state, so the timer's refreshes don't make the pull
  // spinner appear.
  const [pulling, setPulling] = useState(false);
  const focused = useIsFocused();

  // What the timer's ticks read, as of the last render.
  const latest = useRef({ job, busy, covered: !focused || dialogOpen });
  // Without a dependency list this runs after every render, so the timer reads fresh values
  // without being restarted. Restarting it on each change would keep pushing the next tick back.
  useEffect(() => {
    latest.current = { job, busy, covered: !focused || dialogOpen };
  });
  // Stops a tick from starting while an earlier one is still waiting, as when a refetch takes
  // longer than 20 seconds.
  const refreshing = useRef(false);
  // Turned false by the timer's cleanup. Code that resumes after an await checks it before setting
  // state.
  const shown = useRef(true);

  useEffect(() => {
    // Skips its turn before the order has loaded, while a step runs, and while another page or a
    // dialog covers this one. A completed order with a pending payment has its payments refetched,
    // and an order that isn't terminal is refetched itself. Any other terminal order is left
    // alone, since neither branch applies.
    const tick = async () => {
      const { job: loaded, busy: stepRuns, covered } = latest.current;
      if (!shown.current || stepRuns || refreshing.current || covered || loaded === undefined) {
        return;
      }
      refreshing.current = true;
      if (loaded.status === OrderStatus.completed && hasPendingPayment(queryClient, orderId)) {
        const key = orderPaymentsQueryKey(orderId);
        await queryClient.invalidateQueries({ queryKey: key });
        // invalidateQueries resolves even when the refetch fails, so the query's state is checked
        // first; the summary is invalidated only after the payments were really read.
        if (shown.current && queryClient.getQueryState(key)?.status === 'success') {
          // The wallet page reads its figures anew whenever it is shown.
          void queryClient.invalidateQueries({ queryKey: operationalSummaryQueryKey });
        }
      } else if (!isTerminalStatus(loaded.status)) {
        await queryClient.invalidateQueries({ queryKey: assignedOrderDetailQueryKey(orderId) });
      }
      refreshing.current = false;
    };
    // The first tick comes one full interval after mounting; the initial load is the query's own
    // work.
    const timer = setInterval(() => void tick(), refreshIntervalMs);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, [queryClient, orderId]);

  const chat = () => navigation.push('ProviderChat', { orderId });
  // The parameter type demands both coordinates. The caller checks hasBothCoordinates first and
  // passes no map handler for a job that lacks them.
  const openMap = (located: AssignedJob & { latitude: number; longitude: number }) =>
    navigation.push('ProviderMap', {
      latitude: located.latitude,
      longitude: located.longitude,
      title: located.serviceName,
      approximate: false,
      orderId,
    });

  const pullToRefresh = async () => {
    setPulling(true);
    // Not awaited, so the pull spinner doesn't wait for it. The spinner ends once the order and
    // its payments have both settled.
    void queryClient.invalidateQueries({ queryKey: hasReviewedOrderQueryKey(orderId) });
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: assignedOrderDetailQueryKey(orderId) }),
      queryClient.invalidateQueries({ queryKey: orderPaymentsQueryKey(orderId) }),
    ]);
    if (shown.current) setPulling(false);
  };

  // busy stays on from the tap until the action ends, including any time the provider spends on
  // the step page. That disables the button and holds the timer back, so no tick refetches the
  // order in the middle of a step. The lifecyclePage callback resolves with undefined when the
  // provider backs out.
  const runStep = async (loaded: AssignedJob) => {
    setBusy(true);
    await actions.runStep(loaded, {
      lifecyclePage: (stepJob, step) => openLifecycleAction(navigation, stepJob, step),
      showMessage: show,
    });
    if (shown.current) setBusy(false);
  };

  // One set serves cancelling, reporting a no-show and disputing, so the actions can ask, navigate
  // and report without holding this page's navigation or dialogs.
  const exitPages: OrderExitPages = {
    askCancellation,
    askNoShow,
    fileDispute: (disputed) =>
      openComplaintCreatePage(navigation, {
        orderId: disputed.id,
        orderNumber: disputed.orderNumber,
        orderDispute: true,
      }),
    openCase: (complaintId) => navigation.push('ComplaintDetail', { complaintId }),
    showMessage: show,
  };

  const body = () => {
    // Checked before the data, because a failed refetch keeps the order loaded earlier. The
    // failure panel then takes its place until a later fetch succeeds.
    if (detail.isError) {
      return (
        <View style={styles.failure} testID="order-detail.failure">
          <Icon source="cloud-off-outline" size={48} color={morvikColors.secondaryText} />
          <Text variant="bodyMedium" style={styles.failureText}>
            {text(...operationFailedText)}
          </Text>
          <MorvikButton
            mode="contained"
            onPress={() =>
              void queryClient.invalidateQueries({ queryKey: assignedOrderDetailQueryKey(orderId) })
            }
            testID="order-detail.retry"
          >
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </View>
      );
    }
    if (job === undefined) return null;
    if (fullCard) {
      // An exit that the status doesn't allow is passed as undefined, not as a handler that would
      // refuse.
      const exits = orderExits(job.status);
      return (
        <AssignedJobCard
          job={job}
          onChat={chat}
          onCancel={exits.cancel ? () => void actions.cancel(job, exitPages) : undefined}
          onNoShow={exits.noShow ? () => void actions.reportNoShow(job, exitPages) : undefined}
          onDispute={exits.dispute ? () => void actions.openDispute(job, exitPages) : undefined}
          busy={acting}
          onMessage={show}
        />
      );
    }
    // Opening the details pushes this same page again with fullCard true and the same actions. The
    // page underneath loses focus, so its timer skips its ticks and only the top page polls.
    return (
      <ProviderOrderStateContent
        job={job}
        onOpenDetails={() => void openOrderDetail(navigation, { orderId, fullCard: true, actions })}
        onChat={chat}
        onMap={hasBothCoordinates(job) ? () => openMap(job) : undefined}
        onMessage={show}
      />
    );
  };

  // The order of the checks matters. A terminal status comes first, so both views offer the way
  // home; the full card then drops out, which leaves the step and refresh buttons to the state
  // view. A pending step wins over waiting for the customer.
  const bottomBar = () => {
    if (job === undefined) return null;
    if (isTerminalStatus(job.status)) return <ReturnHomeBar enabled={!busy} />;
    if (fullCard) return null;
    const step = pendingLifecycleStep(job);
    if (step !== undefined) {
      // The button is also disabled during any fetch of the order, so a step isn't started from
      // data that is about to be replaced.
      return (
        <View style={styles.bottomBar}>
          <MorvikButton
            mode="contained"
            icon={busy ? buttonSpinner : undefined}
            disabled={busy || detail.isFetching}
            onPress={() => void runStep(job)}
            testID="order-detail.step"
          >
            {busy ? '' : text(...stepLabels[step])}
          </MorvikButton>
        </View>
      );
    }
    // The button fetches the order at once instead of waiting up to 20 seconds for the next tick.
    if (waitsForCustomer(job.status)) {
      return (
        <View style={styles.bottomBar}>
          <MorvikButton
            mode="contained"
            icon="refresh"
            onPress={() =>
              void queryClient.invalidateQueries({ queryKey: assignedOrderDetailQueryKey(orderId) })
            }
            testID="order-detail.refresh"
          >
            {text('Refresh', 'تحديث')}
          </MorvikButton>
        </View>
      );
    }
    return null;
  };

  // isPending holds only until the first result or error, so later refreshes leave the content on
  // screen. The bottom bar, dialogs and snack bar sit outside the scroll view and don't move with
  // it.
  return (
    <>
      {detail.isPending ? (
        <ActivityIndicator style={styles.loading} testID="order-detail.loading" />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={() => void pullToRefresh()} />
          }
          testID={fullCard ? 'order-detail.full' : 'order-detail.standard'}
        >
          {body()}
        </ScrollView>
      )}
      {bottomBar()}
      {dialogs}
      {snackbar}
    </>
  );
}

/**
 * flex on both page and loading gives the spinner the whole height under the app bar to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  loading: { flex: 1 },
  content: { padding: 16, gap: 12 },
  failure: { alignItems: 'center', gap: 16, paddingVertical: 48, paddingHorizontal: 24 },
  failureText: { color: morvikColors.text, textAlign: 'center' },
  bottomBar: {
    padding: 16,
    backgroundColor: morvikColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: morvikColors.border,
  },
});
