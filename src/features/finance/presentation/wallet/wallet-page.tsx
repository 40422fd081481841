/*
 * Renders a provider's earnings, full wallet or withdrawal list from one route, with a controller
 * and its store behind each view. The page subscribes to the store and hands the snapshot down to
 * a body. User actions go to the controller or the withdrawal flow, and their results come back as
 * new store state rather than as return values, apart from the export and discard actions, which
 * report failures themselves. Until a first snapshot exists the page shows a spinner or a failure;
 * later failures appear above the content already loaded. The page owns the dialog and snack bar
 * and passes them down as `ask` and `show`.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { FinancialOperationPhase } from '@/core/idempotency/financial-operation-phase';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { DataLoadFailure } from '@/core/widgets/data-load-failure';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { AppBarAction } from '@/core/widgets/app-bar-action';
import { useWalletPageController } from '@/features/finance/application/use-wallet-page-controller';
import {
  WalletTab,
  type WalletPageController,
  type WalletPageState,
  type WalletView,
} from '@/features/finance/application/wallet-page-controller';
import {
  genericFailure,
  type WithdrawalFlow,
} from '@/features/finance/application/withdrawal-flow';
import type { ProviderWalletSnapshot } from '@/features/finance/domain/wallet/provider-wallet-snapshot';
import { canStartWithdrawal } from '@/features/finance/domain/wallet/withdrawal-eligibility';
import { CommissionBanner } from '@/features/bootstrap';
import { FinanceBottomBar } from '@/features/finance/presentation/finance-bottom-bar';
import {
  UnreadableOperationNotice,
  useDiscardQuestion,
} from '@/features/finance/presentation/unreadable-operation-notice';
import { PendingWithdrawalCard } from '@/features/finance/presentation/withdrawal/pending-withdrawal-card';
import { useWithdrawalFlow } from '@/features/finance/presentation/withdrawal/use-withdrawal-flow';
import { EarningsSeriesCard } from './earnings-series-card';
import {
  BalanceCard,
  CustodyBreakdown,
  EarningsNotice,
  GrossEarningsCard,
  NoticeCard,
  SummaryGrid,
} from './wallet-cards';
import { WalletFilters } from './wallet-filters';
import { reconciliationReasonLabel, reconciliationStatusLabel } from './wallet-labels';
import { TransactionsList, WithdrawalsList } from './wallet-lists';
import { ProgressBar } from '@/core/widgets/progress-bar';

/**
 * The two flags come from the route, so opening another view means pushing a new Wallet route with
 * other flags, not changing state on this page.
 */
export type WalletPageProps = RouteParams<'Wallet'>;

/**
 * The provider's money page in one of its three views: the Earnings tab, the full wallet, or
 * the withdrawal requests alone (which wins when both flags are set).
 */
export function WalletPage({ earningsView, withdrawalsView }: WalletPageProps) {
  // With both flags false the result is 'full'; with only earningsView true it is 'earnings'.
  const view: WalletView = withdrawalsView ? 'withdrawals' : earningsView ? 'earnings' : 'full';
  const text = useText();
  const controller = useWalletPageController(view);
  const state = useStore(controller.store);
  // Set by the pull gesture alone. A reload from the app bar or a retry leaves it false, so the
  // pull indicator does not appear for those.
  const [pulling, setPulling] = useState(false);
  const { dialog, ask } = useConfirmDialog();
  const { snackbar, show } = usePageSnackbar('wallet.snackbar');
  // The last hook of this component. It has to stay above the early return below, because React
  // needs the same hooks in the same order whether or not a snapshot exists yet.
  const flow = useWithdrawalFlow(controller, ask, show);
  const { snapshot } = state;

  // The promise is dropped on purpose: progress and failure are read from `state.loading` and
  // `state.failure`, not from the call.
  const reload = () => void controller.load();
  // Awaits the same load as `reload`, but keeps the pull indicator up until that load resolves.
  const pullToRefresh = async () => {
    setPulling(true);
    await controller.load();
    setPulling(false);
  };

  // No snapshot and no failure counts as loading, even before a load has begun. With a failure the
  // retry button is the way forward, as there is no pull to refresh here. Returning early also
  // narrows `snapshot` to non-null for everything below.
  if (snapshot === null) {
    return (
      <View style={styles.page} testID="wallet.page">
        <PageAppBar title={text('Wallet and earnings', 'المحفظة والأرباح')} />
        {state.failure === null ? (
          <View style={styles.centre} testID="wallet.loading">
            <ActivityIndicator color={morvikColors.brandRed} size="large" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.centredFailure}>
            <LoadFailure error={state.failure.error} onRetry={reload} />
          </ScrollView>
        )}
      </View>
    );
  }

  // The Record type makes the compiler demand a title here when a view is added to WalletView.
  const titles: Record<WalletView, string> = {
    earnings: text('Earnings', 'الأرباح'),
    full: text('Wallet and earnings', 'المحفظة والأرباح'),
    withdrawals: text('Withdrawals', 'السحوبات'),
  };
  // The withdrawals view has no refresh action, but pulling down still reloads it. The full view
  // is the one that disables the action during a load, and the one whose progress bar also covers
  // a withdrawal being sent. The bottom bars stand outside the ScrollView so that they stay in
  // place while the content scrolls. The view name is part of the scroll view's testID, for
  // example wallet.view.full.
  return (
    <View style={styles.page} testID="wallet.page">
      <PageAppBar title={titles[view]}>
        {view === 'withdrawals' ? null : (
          <AppBarAction
            icon="refresh"
            tooltip={text('Refresh', 'تحديث')}
            onPress={reload}
            disabled={view === 'full' && state.loading}
            testID="wallet.refresh"
          />
        )}
      </PageAppBar>
      {/* The snack bar sits above the bottom bar, never over its button. */}
      <View style={styles.scroll}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          // A keyboard scrolls the page even where it holds nothing to focus.
          focusable
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={() => void pullToRefresh()} />
          }
          testID={`wallet.view.${view}`}
        >
          {state.loading || (view === 'full' && state.sending) ? (
            <ProgressBar indeterminate color={morvikColors.brandRed} testID="wallet.reloading" />
          ) : null}
          {state.failure === null ? null : (
            <LoadFailure error={state.failure.error} onRetry={reload} />
          )}
          {view === 'earnings' ? <EarningsBody snapshot={snapshot} /> : null}
          {view === 'full' ? (
            <FullWalletBody
              controller={controller}
              state={state}
              snapshot={snapshot}
              ask={ask}
              show={show}
              flow={flow}
            />
          ) : null}
          {view === 'withdrawals' ? (
            <WithdrawalsBody controller={controller} state={state} snapshot={snapshot} />
          ) : null}
        </ScrollView>
        {snackbar}
      </View>
      {view === 'earnings' ? <OpenWalletBar /> : null}
      {view === 'full' ? <WithdrawBar state={state} snapshot={snapshot} flow={flow} /> : null}
      {dialog}
    </View>
  );
}

/**
 * Serves both failure places: alone and centred before the first snapshot, and as the first card
 * above older content after it. The error stays `unknown` here and is passed on as it is.
 */
function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const text = useText();
  return (
    <DataLoadFailure
      title={text('Could not load wallet and earnings', 'تعذّر تحميل المحفظة والأرباح')}
      error={error}
      onRetry={onRetry}
    />
  );
}

/**
 * Shown under the earnings view. It uses push because navigating to a route of the same name could
 * reuse the current page; push puts a second Wallet page on the stack, so going back returns to
 * the earnings.
 */
function OpenWalletBar() {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  return (
    <FinanceBottomBar>
      <MorvikButton
        mode="contained"
        icon="wallet"
        onPress={() => navigation.push('Wallet', { earningsView: false, withdrawalsView: false })}
        testID="wallet.open-wallet"
      >
        {text('Wallet', 'المحفظة')}
      </MorvikButton>
    </FinanceBottomBar>
  );
}

/**
 * `snapshot` is passed beside `state`, although the state holds it too, because the page has
 * already ruled out null and the bodies need no check of their own.
 */
interface BodyProps {
  controller: WalletPageController;
  state: WalletPageState;
  snapshot: ProviderWalletSnapshot;
}

/**
 * The button's rule lives in `canStartWithdrawal`; this component just gathers its input from the
 * state and starts the flow. The result of `start` is not awaited, since the flow reports through
 * the page's messages and the store.
 */
function WithdrawBar({
  state,
  snapshot,
  flow,
}: Omit<BodyProps, 'controller'> & { flow: WithdrawalFlow }) {
  const text = useText();
  // A withdrawal stored on the device blocks a new one even when it cannot be read. With
  // `pendingWithdrawal` null and `unreadableWithdrawal` true, `holdsStoredWithdrawal` is still
  // true, so the user has to discard the unreadable record first.
  const enabled = canStartWithdrawal(
    {
      sending: state.sending,
      preparing: state.preparing,
      holdsStoredWithdrawal: state.pendingWithdrawal !== null || state.unreadableWithdrawal,
    },
    snapshot,
  );
  return (
    <FinanceBottomBar>
      <MorvikButton
        mode="contained"
        icon="wallet"
        disabled={!enabled}
        onPress={() => void flow.start()}
        testID="wallet-withdraw-button"
      >
        {text('Request balance withdrawal', 'طلب سحب الرصيد')}
      </MorvikButton>
    </FinanceBottomBar>
  );
}

/**
 * Needs nothing but the snapshot, as it has no filters, lists or actions. All amounts share the
 * snapshot's currency, and an empty series leaves its card out instead of drawing an empty chart.
 */
function EarningsBody({ snapshot }: { snapshot: ProviderWalletSnapshot }) {
  return (
    <>
      <CommissionBanner currentCommission signupCommission={false} />
      <EarningsNotice />
      <SummaryGrid summary={snapshot.summary} currency={snapshot.currency} />
      {snapshot.earningsSeries.length > 0 ? (
        <EarningsSeriesCard days={snapshot.earningsSeries} currency={snapshot.currency} />
      ) : null}
      <GrossEarningsCard
        amountMinor={snapshot.balance.grossEarningsMinor}
        currency={snapshot.currency}
      />
    </>
  );
}

/** The page's dialog and snack bar, for the actions of its body. */
interface PageMessages {
  /**
   * Taken from the hook's return type, so a change to the dialog's signature reaches the bodies
   * without a second edit.
   */
  ask: ReturnType<typeof useConfirmDialog>['ask'];
  /**
   * Expects finished text in the user's language; callers run it through `text` first.
   */
  show: (message: string) => void;
}

/**
 * Puts the balance and account actions first, then the notices, then the filtered lists. Two
 * different sources describe an open withdrawal here: `state.pendingWithdrawal` is the record kept
 * on this device, which can be retried, while `summary.pendingWithdrawalsMinor` is an amount in
 * the loaded snapshot. Both can be present at once, so the card and the notice are decided
 * separately.
 */
function FullWalletBody({
  controller,
  state,
  snapshot,
  ask,
  show,
  flow,
}: BodyProps & PageMessages & { flow: WithdrawalFlow }) {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const { reconciliation, withdrawalSettings, summary } = snapshot;
  // The cancel handler exists just for the prepared phase; in other phases it is undefined and the
  // card hides its button. Of the last two notices at most one appears: when no withdrawal methods
  // are configured, that notice wins even if 20000 minor units are pending. The selected tab
  // decides which list is drawn, and each list steps through its own pages with its own meta.
  return (
    <>
      <BalanceCard balance={snapshot.balance} currency={snapshot.currency} />
      <StatementExportButton
        controller={controller}
        exporting={state.exporting}
        ask={ask}
        show={show}
      />
      <MorvikButton
        mode="outlined"
        icon="receipt-text-outline"
        onPress={() => navigation.push('Wallet', { earningsView: false, withdrawalsView: true })}
        testID="wallet.open-withdrawals"
      >
        {text('Withdrawals', 'السحوبات')}
      </MorvikButton>
      <MorvikButton
        mode="outlined"
        icon="bank"
        onPress={() => navigation.push('PayoutDestinations')}
        testID="wallet.open-destinations"
      >
        {text('Earnings payout accounts', 'حسابات استلام الأرباح')}
      </MorvikButton>
      {snapshot.earningsSeries.length > 0 ? (
        <EarningsSeriesCard days={snapshot.earningsSeries} currency={snapshot.currency} />
      ) : null}
      <CustodyBreakdown balance={snapshot.balance} currency={snapshot.currency} />
      {reconciliation.withdrawalsEnabled ? null : (
        <NoticeCard icon="shield-alert-outline" testID="wallet.reconciliation-notice">
          <Text variant="bodyMedium" style={styles.bold}>
            {text('Withdrawals are temporarily unavailable', 'طلبات السحب متوقفة مؤقتًا')}
          </Text>
          <Text variant="bodyMedium">{reconciliationStatusLabel(text, reconciliation.status)}</Text>
          <Text variant="bodyMedium">{reconciliationReasonLabel(text, reconciliation.reason)}</Text>
        </NoticeCard>
      )}
      <EarningsNotice />
      <SummaryGrid summary={summary} currency={snapshot.currency} />
      {state.pendingWithdrawal === null ? null : (
        <PendingWithdrawalCard
          operation={state.pendingWithdrawal}
          currency={snapshot.currency}
          busy={state.sending}
          onRetry={() => void flow.retry()}
          onCancel={
            state.pendingWithdrawal.phase === FinancialOperationPhase.prepared
              ? () => void flow.cancelPrepared()
              : undefined
          }
        />
      )}
      {state.unreadableWithdrawal ? (
        <UnreadableWithdrawalNotice controller={controller} ask={ask} show={show} />
      ) : null}
      {!withdrawalSettings.configured ? (
        <NoticeCard icon="cog-outline" testID="wallet.methods-notice">
          <Text variant="bodyMedium">
            {text('Withdrawal methods are not configured right now', 'طرق السحب غير مهيأة حاليًا')}
          </Text>
        </NoticeCard>
      ) : summary.pendingWithdrawalsMinor > 0 ? (
        <NoticeCard icon="timer-sand" testID="wallet.pending-notice">
          <Text variant="bodyMedium">
            {text(
              'A withdrawal is already pending or approved. Complete it before requesting another.',
              'يوجد طلب سحب قيد المراجعة أو معتمد. أكمله قبل طلب سحب جديد.',
            )}
          </Text>
        </NoticeCard>
      ) : null}
      <WalletFilters
        showTabs
        tab={state.selectedTab}
        {...filterProps(controller, state)}
        onTab={(tab) => controller.chooseTab(tab)}
      />
      {state.selectedTab === WalletTab.transactions ? (
        <TransactionsList
          entries={snapshot.transactions}
          meta={snapshot.transactionsMeta}
          currency={snapshot.currency}
          onStep={(step) => void controller.stepTransactions(step)}
        />
      ) : (
        <WithdrawalsList
          entries={snapshot.withdrawals}
          meta={snapshot.withdrawalsMeta}
          onStep={(step) => void controller.stepWithdrawals(step)}
        />
      )}
    </>
  );
}

/**
 * The tab is fixed to withdrawals and `state.selectedTab` is ignored, so a tab chosen elsewhere
 * cannot swap the list. With the tabs hidden, `onTab` has nothing to do and is an empty function
 * because the prop is still passed.
 */
function WithdrawalsBody({ controller, state, snapshot }: BodyProps) {
  return (
    <>
      <WalletFilters
        showTabs={false}
        tab={WalletTab.withdrawals}
        {...filterProps(controller, state)}
        onTab={() => {}}
      />
      <WithdrawalsList
        entries={snapshot.withdrawals}
        meta={snapshot.withdrawalsMeta}
        onStep={(step) => void controller.stepWithdrawals(step)}
      />
    </>
  );
}

/**
 * Builds the filter values and handlers shared by the full and withdrawals views, so both drive
 * the same controller methods. The tab props are left out because the two views treat tabs
 * differently.
 */
function filterProps(controller: WalletPageController, state: WalletPageState) {
  return {
    perPage: state.perPage,
    period: state.period,
    typeFilter: state.typeFilter,
    statusFilter: state.statusFilter,
    // This handler and those below drop the controller's promise, so the filters do not wait; the
    // new values arrive through the store.
    onPerPage: (perPage: number) => void controller.choosePageSize(perPage),
    // The parameter type is read from `choosePeriod` itself, which keeps the two in step if the
    // period type changes.
    onPeriod: (period: Parameters<WalletPageController['choosePeriod']>[0]) =>
      void controller.choosePeriod(period),
    // Clearing has its own controller method, so no empty period has to be passed to
    // `choosePeriod`.
    onClearPeriod: () => void controller.clearPeriod(),
    onType: (type: string) => void controller.chooseType(type),
    onStatus: (status: string) => void controller.chooseStatus(status),
  };
}

/**
 * Asks before exporting because the statement holds private data, and reports a failed export in
 * the snack bar. A successful export gets no message here.
 */
function StatementExportButton({
  controller,
  exporting,
  ask,
  show,
}: { controller: WalletPageController; exporting: boolean } & PageMessages) {
  const text = useText();
  const shown = usePageShown();

  // The order matters: check for a running export, ask, check that the page is still shown,
  // export, then check again before showing a message.
  const exportStatement = async () => {
    // Reads the controller's current state instead of the `exporting` prop, which is as old as the
    // last render and could miss an export that has just begun.
    if (controller.state.exporting) return;
    const confirmed = await ask({
      title: text('Export wallet statement CSV', 'تصدير كشف المحفظة CSV'),
      message: text(
        'The statement contains private financial data matching your filters. Check the recipient before sharing.',
        'الكشف يحتوي على بيانات مالية خاصة وفق الفلاتر المحددة. راجع الجهة التي ستشارك الملف معها.',
      ),
      cancelLabel: text('Cancel', 'إلغاء'),
      confirmLabel: text('Continue', 'متابعة'),
      filledConfirm: true,
      testID: 'wallet.export-dialog',
    });
    // The user may leave the page while the question is open; an export must not then start from a
    // page no longer on view.
    if (!confirmed || !shown.current) return;
    const shared = await controller.exportStatement();
    // The export can outlast the page, so the failure is shown only if the page is still there to
    // show it.
    if (!shared && shown.current) show(text(...genericFailure));
  };

  return (
    <MorvikButton
      mode="outlined"
      icon={exporting ? buttonSpinner : 'download'}
      disabled={exporting}
      onPress={() => void exportStatement()}
      testID="wallet.export"
    >
      {text('Export wallet statement CSV', 'تصدير كشف المحفظة CSV')}
    </MorvikButton>
  );
}

/**
 * Offered when the stored withdrawal cannot be read, where retry and cancel are impossible because
 * its contents are unknown. Discarding it lifts the block that `WithdrawBar` puts on new
 * withdrawals.
 */
function UnreadableWithdrawalNotice({
  controller,
  ask,
  show,
}: { controller: WalletPageController } & PageMessages) {
  const text = useText();
  const shown = usePageShown();
  const { authController } = useAppServices();
  const discardQuestion = useDiscardQuestion();
  // Goes back to false only after a failure. On success it stays set, and the parent removes this
  // notice once `state.unreadableWithdrawal` turns false.
  const [busy, setBusy] = useState(false);

  const discard = async () => {
    // Read before the question, so the discard applies to the user who pressed the button even if
    // the session changes while the dialog is open.
    const userId = authController.state.session?.user.id;
    // Without a signed-in user the question is not even asked; a refusal ends here with nothing
    // changed.
    if (userId === undefined || !(await ask(discardQuestion))) return;
    setBusy(true);
    try {
      // Takes the user id explicitly instead of leaving the controller to look up whoever is
      // signed in at that moment.
      await controller.discardUnreadableWithdrawal(userId);
    } catch {
      // A page that is no longer shown gets neither the message nor a state update.
      if (!shown.current) return;
      show(text(...genericFailure));
      setBusy(false);
    }
  };

  return (
    <UnreadableOperationNotice
      message={text(
        'A withdrawal request saved on this device could not be read. Check your withdrawal requests before discarding it.',
        'تعذّرت قراءة طلب سحب محفوظ على هذا الجهاز. راجع طلبات السحب قبل حذفه.',
      )}
      onDiscard={() => void discard()}
      busy={busy}
      testID="wallet.unreadable-withdrawal"
    />
  );
}

/**
 * `centredFailure` uses flexGrow rather than flex: the content container fills the screen so the
 * failure sits in the middle, yet can still grow and scroll when the text is long.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  scroll: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredFailure: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  list: { gap: 12, padding: 16 },
  bold: { fontWeight: 'bold' },
});
