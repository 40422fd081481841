/*
 * Holds the growth centre page's state in a store and runs its actions: loading, sharing,
 * redeeming rewards and rating the app. A load fetches the rewards first, because their feature
 * flags decide which of the other sections are requested, and then fills those side by side. A
 * redemption is stored on the device before it is sent, so an unclear answer can be retried with
 * the same key. Flags in the state keep sharing, rating and redeeming from overlapping themselves,
 * and state changes and messages pass through two guards that go quiet after disposal.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { FinancialOperationPhase } from '@/core/idempotency/financial-operation-phase';
import type { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import type { PendingRewardRedemptionOperation } from '@/core/idempotency/pending-reward-redemption-operation';
import { ApiRequestException } from '@/core/network/api-request-exception';
import type { AppLauncher } from '@/core/platform/app-launcher/app-launcher';
import type { Clipboard } from '@/core/platform/clipboard/clipboard';
import type { TextSharing } from '@/core/platform/text-sharing/text-sharing';
import type { GrowthRepository, ShareChannel } from '@/features/growth/data/growth-repository';
import type { RatingEligibility } from '@/features/growth/domain/app-rating';
import type { GrowthAchievement } from '@/features/growth/domain/growth-achievement';
import type { GrowthPartnerPage } from '@/features/growth/domain/growth-partner';
import type { GrowthRewards } from '@/features/growth/domain/growth-rewards';
import type { ReferralSharePayload } from '@/features/growth/domain/referral-share-payload';
import type { RewardCatalogItem } from '@/features/growth/domain/reward-catalog-item';
import type { RewardRedemptionPage } from '@/features/growth/domain/reward-redemption';
import { genericFailureText, growthErrorText } from './growth-error-text';
import {
  disabledSection,
  type GrowthSection,
  loadingSection,
  loadSection,
  shownValue,
} from './growth-section';
import { type ExternalShareChannel, safeHttpsUrl, shareLink } from './share-links';
import type { TextPicker } from './text-picker';

/**
 * The keys double as the section names loadInto accepts. A new section also needs an entry in
 * allLoading and in sectionsOf; their types make the compiler insist on both.
 */
export interface GrowthSections {
  share: GrowthSection<ReferralSharePayload>;
  achievements: GrowthSection<readonly GrowthAchievement[]>;
  partners: GrowthSection<GrowthPartnerPage>;
  rating: GrowthSection<RatingEligibility>;
  catalogue: GrowthSection<readonly RewardCatalogItem[]>;
  redemptions: GrowthSection<RewardRedemptionPage>;
}

export interface GrowthCenterState extends GrowthSections {
  /**
   * Null until a load succeeds, which is how loadAll tells a failed first load from a failed
   * refresh.
   */
  rewards: GrowthRewards | null;
  /**
   * Null when there is no error. It can be set while rewards are still shown, so it does not by
   * itself mean an empty page.
   */
  pageError: unknown;
  loading: boolean;
  /**
   * The page of rewards that the next loadAll asks for; it moves once the new page has arrived.
   */
  ledgerPage: number;
  /**
   * One lock for copying, sharing and the QR dialog together, so starting any of them blocks the
   * other two.
   */
  sharing: boolean;
  ratingBusy: boolean;
  /**
   * Set from the moment the confirmation is asked until the attempt has ended, and null in between
   * attempts.
   */
  redeemingRewardId: number | null;
  /**
   * Mirrors the redemption stored on the device. Unlike the id above it survives an uncertain
   * attempt, and while it is set no new redemption can start.
   */
  pendingReward: PendingRewardRedemptionOperation | null;
}

/** The provider's choice in the rating dialog; null when it closed without one. */
export interface RatingChoice {
  readonly dismissed: boolean;
  /**
   * Above 3 leads to the store; 3 or less is sent as feedback. Ignored when dismissed is true.
   */
  readonly rating: number;
  readonly feedback: string;
}

/** What the page shows on the controller's behalf; each question resolves with the answer. */
export interface GrowthCenterDialogs {
  /**
   * False leaves nothing stored and nothing sent.
   */
  confirmRedemption(item: RewardCatalogItem): Promise<boolean>;
  confirmCancel(): Promise<boolean>;
  /** Resolves when the QR dialog closed. */
  showQr(payload: string): Promise<void>;
  askRating(): Promise<RatingChoice | null>;
  snack(message: string): void;
}

export interface GrowthCenterDependencies {
  repository: GrowthRepository;
  operations: FinancialOperationStore;
  clipboard: Clipboard;
  appLauncher: AppLauncher;
  textSharing: TextSharing;
  /** The signed-in user's id, or 0. */
  userId: () => number;
  /**
   * A function, so the language is read when the user shares and not when the controller is built.
   */
  languageCode: () => string;
  text: TextPicker;
  dialogs: GrowthCenterDialogs;
}

/**
 * Spread both into the initial state and at the start of each loadAll.
 */
const allLoading: GrowthSections = {
  share: loadingSection,
  achievements: loadingSection,
  partners: loadingSection,
  rating: loadingSection,
  catalogue: loadingSection,
  redemptions: loadingSection,
};

/**
 * Picks out the section references without copying their contents, so restoring them puts back the
 * same objects.
 */
function sectionsOf(state: GrowthCenterState): GrowthSections {
  const { share, achievements, partners, rating, catalogue, redemptions } = state;
  return { share, achievements, partners, rating, catalogue, redemptions };
}

/**
 * The state and actions of the growth centre for as long as its page is shown. Results that
 * arrive after `dispose` are dropped; requests already sent are not cancelled.
 */
export class GrowthCenterController {
  readonly store: StoreApi<GrowthCenterState> = createStore<GrowthCenterState>(() => ({
    ...allLoading,
    rewards: null,
    pageError: null,
    loading: true,
    ledgerPage: 1,
    sharing: false,
    ratingBusy: false,
    redeemingRewardId: null,
    pendingReward: null,
  }));

  /**
   * Goes from true to false once and is not set back, so a page shown again needs a new
   * controller.
   */
  private shown = true;

  constructor(private readonly deps: GrowthCenterDependencies) {}

  dispose(): void {
    this.shown = false;
  }

  private get state(): GrowthCenterState {
    return this.store.getState();
  }

  /**
   * Guards state changes after an await, when the page may be gone. Calls that have effects
   * outside the state need their own check of shown.
   */
  private set(patch: Partial<GrowthCenterState>): void {
    if (this.shown) this.store.setState(patch);
  }

  private snack(message: string): void {
    if (this.shown) this.deps.dialogs.snack(message);
  }

  /**
   * The stored redemption is restored before anything loads, so redeemReward is already blocked by
   * it when the catalogue appears.
   */
  async initialize(): Promise<void> {
    const userId = this.deps.userId();
    // Without a signed-in user there is no record to read, and the page loads without one.
    if (userId > 0) {
      try {
        this.set({ pendingReward: await this.deps.operations.reward(userId) });
      } catch (error) {
        // An unreadable record must not hide the page; it stays stored for a later visit.
        this.set({ loading: false, pageError: error });
        // Loading is skipped, so rewards stay null on a first visit and calling initialize again
        // repeats the read.
        return;
      }
    }
    await this.loadAll();
  }

  async loadAll(): Promise<void> {
    // Must be taken before the next line resets the sections, or a failed refresh would have
    // nothing to restore.
    const before = sectionsOf(this.state);
    this.set({ loading: true, pageError: null, ...allLoading });
    try {
      const rewards = await this.deps.repository.rewards(this.state.ledgerPage);
      // Stops a disposed page from sending the six section requests.
      if (!this.shown) return;
      this.set({ rewards });
      const { features } = rewards;
      // The sections load in parallel. Catalogue and redemptions both hang on the points feature,
      // while partners and rating have no flag and are requested each time.
      await Promise.all([
        this.loadShare(features.referrals),
        this.loadAchievements(features.achievements),
        this.loadPartners(),
        this.loadRating(),
        this.loadCatalogue(features.points),
        this.loadRedemptions(features.points),
      ]);
    } catch (error) {
      // With no rewards there is nothing worth restoring, so just the error is set.
      if (this.state.rewards === null) {
        this.set({ pageError: error });
      } else {
        // A failed refresh silently keeps what was shown, instead of spinning for ever.
        this.set({ pageError: error, ...before });
      }
    } finally {
      this.set({ loading: false });
    }
  }

  async loadRewardsPage(page: number): Promise<void> {
    // Paging during another load is ignored, since whichever answer came last would otherwise win.
    if (this.state.loading) return;
    this.set({ loading: true });
    try {
      const rewards = await this.deps.repository.rewards(page);
      // Page and rewards change together: if page 3 fails while page 2 is shown, both stay at 2
      // and the error is set.
      this.set({ ledgerPage: page, rewards, pageError: null });
    } catch (error) {
      this.set({ pageError: error });
    } finally {
      this.set({ loading: false });
    }
  }

  /**
   * Passes false for showLoading, so calling this on its own keeps the present value until the new
   * one arrives. During loadAll the section has already been reset.
   */
  loadShare(enabled: boolean): Promise<void> {
    return this.loadInto('share', enabled, false, () => this.deps.repository.share());
  }

  loadAchievements(enabled: boolean): Promise<void> {
    return this.loadInto('achievements', enabled, false, () => this.deps.repository.achievements());
  }

  /**
   * Switches to the loading state first, so the old page is not shown as if it were the new one.
   */
  loadPartners(page = 1): Promise<void> {
    return this.loadInto('partners', true, true, () => this.deps.repository.partners(page));
  }

  loadRating(): Promise<void> {
    return this.loadInto('rating', true, true, () => this.deps.repository.ratingEligibility());
  }

  loadCatalogue(enabled: boolean): Promise<void> {
    return this.loadInto('catalogue', enabled, true, () => this.deps.repository.rewardCatalog());
  }

  loadRedemptions(enabled: boolean, page = 1): Promise<void> {
    return this.loadInto('redemptions', enabled, true, () =>
      this.deps.repository.rewardRedemptions(page),
    );
  }

  /**
   * The conditional type ties each name to the value its section holds, so a loader for the wrong
   * section does not compile. The casts are needed because a computed generic key loses its exact
   * name in the object type.
   */
  private async loadInto<K extends keyof GrowthSections>(
    name: K,
    enabled: boolean,
    showLoading: boolean,
    load: () => Promise<GrowthSections[K] extends GrowthSection<infer T> ? T : never>,
  ): Promise<void> {
    // A switched-off feature is marked as such without sending a request.
    if (!enabled) {
      this.set({ [name]: disabledSection } as Partial<GrowthCenterState>);
      return;
    }
    if (showLoading) this.set({ [name]: loadingSection } as Partial<GrowthCenterState>);
    const section = await loadSection(load);
    this.set({ [name]: section } as Partial<GrowthCenterState>);
  }

  // Sharing.

  async copy(text: string, track = true): Promise<void> {
    // Also refuses a copy while a share or the QR dialog is running.
    if (this.state.sharing) return;
    this.set({ sharing: true });
    try {
      await this.deps.clipboard.setText(text);
      // Comes after the clipboard write. If the event fails, the text stays copied but the error
      // is shown and not the success message.
      if (track) await this.deps.repository.trackShare('copy_link');
      this.snack(this.deps.text('Copied successfully', 'تم النسخ بنجاح'));
    } catch (error) {
      this.snack(growthErrorText(error, this.deps.text));
    } finally {
      this.set({ sharing: false });
    }
  }

  /** The referral code of the share payload, else of the rewards, else empty. */
  referralCode(): string {
    return shownValue(this.state.share)?.code ?? this.state.rewards?.referralCode?.code ?? '';
  }

  async shareExternal(channel: ExternalShareChannel | 'other'): Promise<void> {
    const payload = shownValue(this.state.share);
    // Undefined covers a share section with no value to show, so nothing is sent without a
    // payload.
    if (this.state.sharing || payload === undefined) return;
    this.set({ sharing: true });
    try {
      const { text } = this.deps;
      const shareText = payload.shareText(this.deps.languageCode());
      if (channel === 'other') {
        await this.deps.textSharing.shareText(shareText);
      } else {
        const subject = text('Invite a provider', 'دعوة حرفي للانضمام');
        const opened = await this.deps.appLauncher.openUrl(
          shareLink(channel, shareText, payload.inviteLink, subject),
        );
        // Turns a refusal into an error, which both shows the failure text and skips the event
        // below.
        if (!opened) throw new Error('The share link did not open.');
      }
      // The satisfies check works at compile time: a channel added to the external ones but
      // unknown to the repository stops the build here.
      await this.deps.repository.trackShare(channel satisfies ShareChannel);
    } catch (error) {
      this.snack(growthErrorText(error, this.deps.text));
    } finally {
      this.set({ sharing: false });
    }
  }

  async showQr(): Promise<void> {
    const payload = shownValue(this.state.share);
    if (this.state.sharing || payload === undefined) return;
    // An empty code cannot be drawn: tell it rather than report a QR display that never happens.
    if (payload.qrPayload.length === 0) {
      this.snack(genericFailureText(this.deps.text));
      return;
    }
    // Stays set until the dialog has closed, because showQr resolves at that point.
    this.set({ sharing: true });
    try {
      // Reported before the dialog opens, so a failed report leads to the error text and no
      // dialog.
      await this.deps.repository.trackShare('qr');
      if (!this.shown) return;
      await this.deps.dialogs.showQr(payload.qrPayload);
    } catch (error) {
      this.snack(growthErrorText(error, this.deps.text));
    } finally {
      this.set({ sharing: false });
    }
  }

  // Rewards.

  async redeemReward(item: RewardCatalogItem): Promise<void> {
    const { redeemingRewardId, pendingReward, rewards } = this.state;
    const wallet = rewards?.points;
    // Three reasons to do nothing: an attempt or its question is open, an earlier redemption is
    // unresolved, or no balance has been loaded.
    if (redeemingRewardId !== null || pendingReward !== null || wallet === undefined) return;
    // Checked against the loaded balance, which spares a question about a reward the user cannot
    // get.
    if (!item.canRedeem(wallet.balance)) return;
    const userId = this.deps.userId();
    if (userId < 1) {
      this.snack(genericFailureText(this.deps.text));
      return;
    }
    // Set before the question is asked, so a second press while the dialog is open is turned away
    // by the guard above.
    this.set({ redeemingRewardId: item.id });
    const confirmed = await this.deps.dialogs.confirmRedemption(item);
    // After disposal a late answer must not create an intent, as no page is left to report on it.
    if (!this.shown) return;
    if (!confirmed) {
      this.set({ redeemingRewardId: null });
      return;
    }
    let intent: PendingRewardRedemptionOperation;
    try {
      // Stores the intent with its key before any request. If the app stops afterwards, initialize
      // finds it and the same request can be retried.
      intent = await this.deps.operations.createReward(userId, item.id);
    } catch {
      this.snack(genericFailureText(this.deps.text));
      this.set({ redeemingRewardId: null });
      return;
    }
    this.set({ pendingReward: intent });
    // The first attempt uses the retry path. Its guard lets it through because redeemingRewardId
    // already equals the intent's reward: both are 11 for reward 11.
    await this.retryPendingReward();
  }

  async retryPendingReward(): Promise<void> {
    const { pendingReward, redeemingRewardId } = this.state;
    if (pendingReward === null) return;
    // Lets the call from redeemReward pass but stops a retry while a different reward is being
    // handled.
    if (redeemingRewardId !== null && redeemingRewardId !== pendingReward.rewardId) return;
    this.set({ redeemingRewardId: pendingReward.rewardId });
    const { operations, repository, text } = this.deps;
    try {
      // Recorded before sending, since from here on the server may have acted. The new phase also
      // closes cancelPreparedReward. If recording fails, the request is not sent.
      const attempted = await operations.markRewardAttempted(pendingReward);
      this.set({ pendingReward: attempted });
      let redemption;
      // The inner try covers the request alone, so a storage error after a successful redemption
      // is not judged by its HTTP status.
      try {
        redemption = await repository.redeemReward(attempted.rewardId, attempted.idempotencyKey);
      } catch (error) {
        await this.settleFailedRedemption(attempted, error);
        return;
      }
      // The intent is cleared once success is known and before the reload, so a slow reload cannot
      // leave a finished redemption open for retry.
      await operations.clearReward(attempted);
      this.set({ pendingReward: null });
      await this.reloadAfterRedemption();
      // A missing coupon becomes the empty string. The message then depends on replayed, which
      // tells a confirmed earlier redemption from a new one.
      const code = redemption.data.coupon?.code ?? '';
      this.snack(
        code.length > 0
          ? text('Reward redeemed. Coupon code: ', 'تم استبدال المكافأة. كود القسيمة: ') + code
          : redemption.replayed
            ? text(
                'The original operation was confirmed without creating a duplicate.',
                'تم تأكيد العملية الأصلية دون إنشاء عملية مكررة.',
              )
            : text('Reward redeemed successfully', 'تم استبدال المكافأة بنجاح'),
      );
    } catch {
      // Reached when marking, clearing or settling fails. The pending redemption is left as last
      // set, so it can be retried.
      this.snack(uncertainText(text));
    } finally {
      this.set({ redeemingRewardId: null });
    }
  }

  private async settleFailedRedemption(
    intent: PendingRewardRedemptionOperation,
    error: unknown,
  ): Promise<void> {
    const { operations, text } = this.deps;
    // Time-outs and errors of other kinds have no status and fall through to the uncertain case.
    const status = error instanceof ApiRequestException ? error.status : undefined;
    // These two statuses count as a definite refusal, so the intent is dropped and a new
    // redemption becomes possible.
    if (status === 404 || status === 422) {
      await operations.clearReward(intent);
      this.set({ pendingReward: null });
      this.snack(
        text(
          'The server rejected this request before committing it. You may create a corrected request.',
          'رفض الخادم الطلب قبل تنفيذه. يمكنك إنشاء طلب مصحح.',
        ),
      );
    } else if (status === 409) {
      // The record is kept with its conflict phase. It can still be retried but not cancelled, as
      // it is no longer prepared.
      this.set({ pendingReward: await operations.markRewardConflict(intent) });
      this.snack(conflictText(text));
    } else {
      // Nothing is changed: a 503, for instance, leaves the intent attempted with its key, ready
      // for a retry.
      this.snack(uncertainText(text));
    }
  }

  private async reloadAfterRedemption(): Promise<void> {
    const { repository } = this.deps;
    let rewards: GrowthRewards;
    try {
      // Returns to page 1. A failure is swallowed because the redemption itself has succeeded, and
      // the caller must still show the coupon code.
      rewards = await repository.rewards(1);
    } catch {
      return;
    }
    if (!this.shown) return;
    this.set({ ledgerPage: 1, rewards });
    const points = rewards.features.points;
    await Promise.all([this.loadCatalogue(points), this.loadRedemptions(points)]);
  }

  async cancelPreparedReward(): Promise<void> {
    const { pendingReward, redeemingRewardId } = this.state;
    // The optional chaining lets a null pendingReward fail the same test, as undefined is not the
    // prepared phase. An attempted request may have reached the server, so it cannot be cancelled
    // here.
    if (pendingReward?.phase !== FinancialOperationPhase.prepared || redeemingRewardId !== null) {
      return;
    }
    if (!(await this.deps.dialogs.confirmCancel())) return;
    try {
      // The stored record goes first. If that fails, the state keeps the pending redemption and
      // still agrees with the storage.
      await this.deps.operations.cancelReward(pendingReward);
    } catch {
      return;
    }
    this.set({ pendingReward: null });
    this.snack(
      this.deps.text('The prepared request was cancelled safely.', 'أُلغي الطلب المجهز بأمان.'),
    );
  }

  // Rating.

  async rateApp(): Promise<void> {
    const eligibility = shownValue(this.state.rating);
    // Requires a loaded section that says eligible; a loading or failed one counts as no.
    if (this.state.ratingBusy || eligibility?.eligible !== true) return;
    this.set({ ratingBusy: true });
    const { repository, text } = this.deps;
    try {
      // Reported before the question, so if this request fails the user is not asked at all.
      await repository.ratingInteraction({ action: 'shown' });
      if (!this.shown) return;
      const choice = await this.deps.dialogs.askRating();
      // Closing the dialog without a choice is reported in the same way as putting it off.
      if (choice === null || choice.dismissed) {
        await repository.ratingInteraction({ action: 'later' });
      } else if (choice.rating > 3) {
        const answer = await repository.ratingInteraction({
          action: 'store_requested',
          platform: 'android',
        });
        // A URL is used when the answer asks for client action and safeHttpsUrl yields one.
        // Otherwise storeUrl is undefined, the launcher is not called and the message below
        // appears.
        const storeUrl = answer.clientActionRequired ? safeHttpsUrl(answer.storeUrl) : undefined;
        const opened = storeUrl !== undefined && (await this.deps.appLauncher.openUrl(storeUrl));
        if (!opened) {
          this.snack(
            text(
              'The official store link is not configured or could not be opened.',
              'رابط المتجر الرسمي غير مهيأ أو تعذر فتحه.',
            ),
          );
        }
      } else {
        await repository.ratingInteraction({
          action: 'feedback_submitted',
          rating: choice.rating,
          feedback: choice.feedback,
        });
        this.snack(
          text(
            'Thank you. Your feedback was recorded privately.',
            'شكرًا لك. تم تسجيل ملاحظتك بشكل خاص.',
          ),
        );
      }
      // Runs after each of the three outcomes, so the section reflects what the server decides
      // after the interaction. ratingBusy is still set meanwhile, which blocks a second round on
      // old eligibility.
      await this.loadRating();
    } catch (error) {
      this.snack(growthErrorText(error, text));
    } finally {
      this.set({ ratingBusy: false });
    }
  }
}

/**
 * Used for unclear answers and for storage failures around the request. The promise of the same
 * request holds because a retry reuses the stored intent and its key.
 */
function uncertainText(text: TextPicker): string {
  return text(
    'The result is still uncertain. Retry sends the exact same protected request; no new request was created.',
    'ما زالت النتيجة غير محسومة. ستعيد المحاولة إرسال الطلب المحمي نفسه ولم يُنشأ طلب جديد.',
  );
}

/**
 * Shown just after a 409, when the intent has been marked and kept.
 */
function conflictText(text: TextPicker): string {
  return text(
    'This operation has an idempotency conflict. Retry keeps the original protected request.',
    'يوجد تعارض في مفتاح حماية هذه العملية. ستعيد المحاولة إرسال الطلب الأصلي المحمي دون تغييره.',
  );
}
