/*
 * Shows the growth centre: a tab bar, the selected tab, a card for a pending redemption and the
 * dialogs the controller asks for. Work and data belong to a GrowthCenterController that the page
 * creates once; the page subscribes to its store, renders from that state and sends presses back
 * as controller calls. Questions go the other way: the controller calls a dialog function, the
 * page keeps the promise's resolver in React state, and the user's answer settles it. Leaving the
 * page disposes the controller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import { FinancialOperationPhase } from '@/core/idempotency/financial-operation-phase';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import {
  GrowthCenterController,
  type RatingChoice,
} from '@/features/growth/application/growth-center-controller';
import { AchievementsTab } from './achievements-tab';
import { PartnersTab } from './partners-tab';
import { PendingRewardCard } from './pending-reward-card';
import { RatingDialog } from './rating-dialog';
import { RatingTab } from './rating-tab';
import { ReferralQrDialog } from './referral-qr-dialog';
import { ReferralTab } from './referral-tab';
import { lookupAppLocalizations, pickText } from '@/l10n/app-localizations';
import { RewardsTab } from './rewards-tab';
import { roundTargetStyle } from '@/core/widgets/touch-target';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ProgressBar } from '@/core/widgets/progress-bar';

type TabName = 'rewards' | 'referrals' | 'achievements' | 'partners' | 'rating';

/**
 * Keeps an open dialog together with the promise behind it: value is what the dialog shows, and
 * resolve lets the waiting caller continue.
 */
interface Waiting<T> {
  value: T;
  resolve: () => void;
}

/** Points, rewards, referrals, achievements, partner offers and the app rating, in five tabs. */
export function GrowthCenterPage() {
  const text = useText();
  const services = useAppServices();
  const { show: showSnack, snackbar: snackBar } = usePageSnackbar('growth.snack');
  const confirm = useConfirmDialog();
  const [qr, setQr] = useState<Waiting<string> | null>(null);
  // Holds the resolver of the open rating question; null means that no question is open.
  const [ratingAnswer, setRatingAnswer] = useState<((choice: RatingChoice) => void) | null>(null);
  const [tab, setTab] = useState<TabName>('rewards');

  // The initializer form of useState runs once for the mounted page, so re-renders keep the same
  // controller with its store. Everything captured here, including confirm and showSnack, comes
  // from the first render, so later values have to be reached through getters or state setters.
  const [controller] = useState(() => {
    // Texts of snacks and dialogs follow the language at the moment they are shown.
    const currentText = (english: string, arabic: string) =>
      pickText(lookupAppLocalizations(services.localeController.languageCode()), english, arabic);
    return new GrowthCenterController({
      repository: services.growthRepository,
      operations: services.financialOperationStore,
      clipboard: services.platform.clipboard,
      appLauncher: services.platform.appLauncher,
      textSharing: services.platform.textSharing,
      // Passed as a function so that the session is looked up at the time of use. Without a
      // signed-in user the id is 0.
      userId: () => services.authController.state.session?.user.id ?? 0,
      languageCode: () => services.localeController.languageCode(),
      text: currentText,
      dialogs: {
        // Returns the dialog's answer to the controller, which is the one to start the redemption.
        // The message names the reward and its price, since the points are deducted straight away.
        confirmRedemption: (item) =>
          confirm.ask({
            title: currentText('Confirm reward redemption', 'تأكيد استبدال المكافأة'),
            message: currentText(
              `Redeem ${item.name} for ${item.pointsCost} points? This action deducts the points immediately.`,
              `هل تريد استبدال ${item.name} مقابل ${item.pointsCost} نقطة؟ سيتم خصم النقاط فورًا.`,
            ),
            cancelLabel: currentText('Cancel', 'إلغاء'),
            confirmLabel: currentText('Redeem reward', 'استبدال المكافأة'),
            filledConfirm: true,
            testID: 'growth.redeem-dialog',
          }),
        // Offered for a request that is still in the prepared phase. The pending card below gets
        // its cancel handler under the same condition, so keep the two in step.
        confirmCancel: () =>
          confirm.ask({
            message: currentText(
              'Cancel this prepared request? This is allowed only because no network attempt has started.',
              'هل تريد إلغاء هذا الطلب المجهز؟ الإلغاء متاح فقط لأن محاولة الشبكة لم تبدأ.',
            ),
            cancelLabel: currentText('Keep request', 'الإبقاء على الطلب'),
            confirmLabel: currentText('Cancel pending request', 'إلغاء الطلب المعلق'),
            filledConfirm: true,
            testID: 'growth.cancel-dialog',
          }),
        // The promise stays open while the dialog is visible and is settled by onClose, so the
        // controller can wait for the provider to finish with the code.
        showQr: (payload) => new Promise<void>((resolve) => setQr({ value: payload, resolve })),
        // The resolver is wrapped in another arrow function because a React state setter calls a
        // function it is given as an updater. Passing resolve directly would settle the promise at
        // once and store undefined instead of the resolver.
        askRating: () =>
          new Promise<RatingChoice | null>((resolve) => setRatingAnswer(() => resolve)),
        snack: showSnack,
      },
    });
  });

  useEffect(() => {
    // Outside the first render, as a task of its own.
    const start = setTimeout(() => void controller.initialize(), 0);
    // Clearing the timer matters when the page is left before it fires: initialize would otherwise
    // run on a controller that is already disposed.
    return () => {
      clearTimeout(start);
      controller.dispose();
    };
  }, [controller]);

  // Selects the whole state, so the page renders again on every change of the store, and the tabs
  // get fresh values through their props.
  const state = useStore(controller.store);
  const { rewards, loading } = state;

  // Until the first rewards arrive there are no feature switches or points to build tabs from, so
  // this branch replaces the whole page. The retry button needs an error and no running load; in
  // other cases, including the moment before initialize starts, the spinner shows. The hooks of
  // this component stand above this return, because React needs them called in the same order on
  // each render.
  if (rewards === null) {
    return (
      <SafeAreaView style={styles.page} edges={['bottom']} testID="growth.page">
        <PageAppBar title={text('Growth and rewards', 'النمو والمكافآت')} />
        <View style={styles.centred}>
          {state.pageError !== null && !loading ? (
            <MorvikButton
              mode="contained"
              // The stored redemption is read again first: a failed read must not leave it unseen.
              onPress={() => void controller.initialize()}
              testID="growth.page-retry"
            >
              {text('Try again', 'إعادة المحاولة')}
            </MorvikButton>
          ) : (
            <ActivityIndicator testID="growth.page-loading" />
          )}
        </View>
        {snackBar}
      </SafeAreaView>
    );
  }

  // Drives the thin bar under the tabs. It covers the main load, sharing, rating and a running
  // redemption; a section that loads by itself does not set it here.
  const busy = loading || state.sharing || state.ratingBusy || state.redeemingRewardId !== null;
  const { features } = rewards;
  // For coupon and partner codes. The referral code and link call copy without the second
  // argument, so they must not be routed through this helper.
  const copyUntracked = (code: string) => void controller.copy(code, false);
  // One list feeds both the tab bar and the content, which keeps names and order in one place. The
  // body is a function, so elements are created for the selected tab alone.
  const tabs: { name: TabName; label: string; icon: string; body: () => ReactNode }[] = [
    {
      name: 'rewards',
      label: text('Rewards', 'المكافآت'),
      icon: 'star',
      // The ledger and the redemptions page independently, through separate controller calls,
      // although they share this tab.
      body: () => (
        <RewardsTab
          rewards={rewards}
          catalogue={state.catalogue}
          redemptions={state.redemptions}
          redeemingRewardId={state.redeemingRewardId}
          onLedgerPage={(page) => void controller.loadRewardsPage(page)}
          onRedeem={(item) => void controller.redeemReward(item)}
          onRetryCatalogue={() => void controller.loadCatalogue(true)}
          onRedemptionsPage={(page) => void controller.loadRedemptions(true, page)}
          onCopyCoupon={copyUntracked}
        />
      ),
    },
    {
      name: 'referrals',
      label: text('Referrals', 'الإحالات'),
      icon: 'share-variant',
      // The code is read from the controller at the moment of the press, whereas the link comes
      // back from the tab with the callback.
      body: () => (
        <ReferralTab
          share={state.share}
          referralsOn={features.referrals}
          sharing={state.sharing}
          onRetry={() => void controller.loadShare(true)}
          onCopyCode={() => void controller.copy(controller.referralCode())}
          onCopyLink={(link) => void controller.copy(link)}
          onShowQr={() => void controller.showQr()}
          onShare={(channel) => void controller.shareExternal(channel)}
        />
      ),
    },
    {
      name: 'achievements',
      label: text('Achievements', 'الإنجازات'),
      icon: 'trophy',
      body: () => (
        <AchievementsTab
          achievements={state.achievements}
          onRetry={() => void controller.loadAchievements(true)}
        />
      ),
    },
    {
      name: 'partners',
      label: text('Partners and offers', 'الشركاء والعروض'),
      icon: 'handshake',
      // A retry starts again at page 1, so after a failure on page 3 the provider returns to the
      // first page.
      body: () => (
        <PartnersTab
          partners={state.partners}
          onRetry={() => void controller.loadPartners(1)}
          onPage={(page) => void controller.loadPartners(page)}
          onCopy={copyUntracked}
          onOpenWebsite={(url) => void services.platform.appLauncher.openUrl(url)}
        />
      ),
    },
    {
      name: 'rating',
      label: text('Rate the app', 'تقييم التطبيق'),
      icon: 'star-face',
      body: () => (
        <RatingTab
          rating={state.rating}
          busy={state.ratingBusy}
          onRetry={() => void controller.loadRating()}
          onRate={() => void controller.rateApp()}
        />
      ),
    },
  ];
  // Shown above the tab content and outside the tabs, so an unfinished redemption stays visible
  // whichever tab is selected.
  const pending = state.pendingReward;
  // True while any of the three dialogs is open: confirmation, QR code or rating.
  const asking = confirm.dialog !== null || qr !== null || ratingAnswer !== null;

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="growth.page">
      <PageAppBar title={text('Growth and rewards', 'النمو والمكافآت')}>
        <Appbar.Action
          style={roundTargetStyle()}
          icon="refresh"
          disabled={loading}
          onPress={() => void controller.loadAll()}
          accessibilityLabel={text('Try again', 'إعادة المحاولة')}
          testID="growth.refresh"
        />
      </PageAppBar>
      <TabBar tabs={tabs} selected={tab} onSelect={setTab} />
      {/* Under a question the bar would read as a second tab indicator; the dialog says enough. */}
      {busy && !asking ? <ProgressBar indeterminate testID="growth.busy" /> : null}
      {pending !== null ? (
        <PendingRewardCard
          intent={pending}
          busy={state.redeemingRewardId !== null}
          onRetry={() => void controller.retryPendingReward()}
          onCancel={
            pending.phase === FinancialOperationPhase.prepared
              ? () => void controller.cancelPreparedReward()
              : undefined
          }
        />
      ) : null}
      <View style={styles.body}>{tabs.find((candidate) => candidate.name === tab)?.body()}</View>
      {confirm.dialog}
      {qr !== null ? (
        <ReferralQrDialog
          payload={qr.value}
          onClose={() => {
            // Settles the promise of showQr before the dialog is removed. Clearing the state alone
            // would leave the controller's call pending for good, since the resolver would be lost
            // with it.
            qr.resolve();
            setQr(null);
          }}
        />
      ) : null}
      {ratingAnswer !== null ? (
        <RatingDialog
          onChoice={(choice) => {
            // Passes the choice to the waiting askRating call, then clears the state so that the
            // dialog disappears and a later question can open a new one.
            ratingAnswer(choice);
            setRatingAnswer(null);
          }}
        />
      ) : null}
      {snackBar}
    </SafeAreaView>
  );
}

/**
 * Draws the tabs in a row that scrolls sideways and reports presses; which tab is selected belongs
 * to the page. It measures itself to decide whether to hint at tabs beyond the edge.
 */
function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Leaves out the body, so the bar depends on the label data and cannot render a tab's content.
   */
  tabs: readonly { name: TabName; label: string; icon: string }[];
  selected: TabName;
  onSelect: (tab: TabName) => void;
}) {
  const { colors } = useTheme();
  // Both widths are 0 until layout reports them, and 0 > 0 + 1 is false, so no hint flashes up
  // beforehand. The extra 1 absorbs rounding: tabs of 360.5 in a bar of 360 count as fitting,
  // while 480 show the hint.
  const [barWidth, setBarWidth] = useState(0);
  const [tabsWidth, setTabsWidth] = useState(0);
  // Goes from false to true once and is not reset, so the hint stays away even after scrolling
  // back to the start.
  const [scrolled, setScrolled] = useState(false);
  // Tabs that run past the screen show a sign at the end until the provider scrolls them.
  const moreHint = !scrolled && tabsWidth > barWidth + 1;
  return (
    <View role="tablist" onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        onContentSizeChange={(width) => setTabsWidth(width)}
        onScroll={(event) => {
          // Small shifts up to 4 are ignored, so the hint does not vanish at a slight touch. The
          // absolute value makes the check independent of the scroll direction: -5 counts like 5.
          if (Math.abs(event.nativeEvent.contentOffset.x) > 4) setScrolled(true);
        }}
        scrollEventThrottle={100}
      >
        {tabs.map(({ name, label, icon }) => {
          // The one flag sets the colour, the underline, the bold label and aria-selected, so what
          // is seen and what a screen reader announces agree.
          const active = name === selected;
          const iconColour = active ? colors.primary : morvikColors.text;
          return (
            <Pressable
              key={name}
              onPress={() => onSelect(name)}
              role="tab"
              aria-selected={active}
              style={[styles.tab, active && { borderBottomColor: colors.primary }]}
              testID={`growth.tab.${name}`}
            >
              <Icon source={icon} size={20} color={iconColour} />
              {/* Small text stays in the main colour; the red mark and icon show the choice. */}
              <Text style={[styles.tabLabel, active && styles.activeTabLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {moreHint ? (
        <View
          style={[styles.moreHint, { backgroundColor: colors.background }]}
          pointerEvents="none"
          testID="growth.tabs.more"
        >
          <Icon
            source={directionalIcon('chevron-right')}
            size={22}
            color={colors.onSurfaceVariant}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. A tab carries a transparent bottom border of 2, so selecting
 * it changes the colour without moving the layout, and the hint ends 2 above the bottom to leave
 * that underline free. The hint is placed with end instead of right, which follows the reading
 * direction in Arabic. It lies over the tabs, and its pointerEvents setting lets presses through
 * to them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  tabs: { paddingHorizontal: 8 },
  moreHint: {
    position: 'absolute',
    top: 0,
    bottom: 2,
    end: 0,
    justifyContent: 'center',
    paddingHorizontal: 4,
    opacity: 0.92,
  },
  tabLabel: { color: morvikColors.text },
  activeTabLabel: { fontWeight: 'bold' },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
