/*
 * Takes a provider from the wallet page through the form to a posted withdrawal, and decides from
 * the server's answer what happens to the stored copy. The start method checks the wallet, offers
 * the accounts and stores the new operation, then hands over to retry, which also serves a later
 * repeat. A failed send goes on to be settled by status and error code, possibly by way of the
 * code page. The steps share the wallet controller's state: its preparing and sending flags keep
 * them from overlapping, and its pending withdrawal mirrors the stored one.
 */
import { FinancialOperationPhase } from '@/core/idempotency/financial-operation-phase';
import type { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import type { PendingWithdrawalOperation } from '@/core/idempotency/pending-withdrawal-operation';
import { isJsonObject } from '@/core/json/json-readers';
import { apiErrorText } from '@/core/network/api-error-text';
import { ApiRequestException } from '@/core/network/api-request-exception';
import type { FinanceRepository } from '@/features/finance/data/finance-repository';
import type { PayoutDestinationsRepository } from '@/features/finance/data/payout-destinations-repository';
import type { PayoutDestination } from '@/features/finance/domain/destinations/payout-destination';
import type { ProviderWalletSnapshot } from '@/features/finance/domain/wallet/provider-wallet-snapshot';
import type { WalletPageController } from './wallet-page-controller';

type TextPicker = (english: string, arabic: string) => string;

/** What the withdrawal form starts from. */
export interface WithdrawalFormInput {
  snapshot: ProviderWalletSnapshot;
  destinations: readonly PayoutDestination[];
  verificationRequired: boolean;
}

/** The form's values when it was submitted. */
export interface WithdrawalFormResult {
  amountMinor: number;
  method: string;
  details: string;
  /**
   * When null, the withdrawal goes to the typed details; otherwise the account's id and revision
   * are stored with it and decide which request is sent.
   */
  destination: PayoutDestination | null;
}

/** What the code page confirms. */
export interface WithdrawalOtpInput {
  operation: PendingWithdrawalOperation;
  snapshot: ProviderWalletSnapshot;
}

/** The pages and messages the flow shows on the wallet page's behalf. */
export interface WithdrawalFlowPages {
  /** Resolves with the submitted form, or undefined when the provider left it. */
  openForm(input: WithdrawalFormInput): Promise<WithdrawalFormResult | undefined>;
  openDestinations(): Promise<void>;
  /** Resolves when the code page closed, with the text it left to show, if any. */
  openOtp(input: WithdrawalOtpInput): Promise<string | undefined>;
  /**
   * Resolves with true to go ahead; false leaves the prepared withdrawal untouched.
   */
  confirmCancel(): Promise<boolean>;
  snack(message: string): void;
}

export interface WithdrawalFlowDependencies {
  wallet: WalletPageController;
  operations: FinancialOperationStore;
  repository: FinanceRepository;
  destinations: PayoutDestinationsRepository;
  /** The signed-in user's id, or 0. */
  userId: () => number;
  text: TextPicker;
  pages: WithdrawalFlowPages;
}

/**
 * An English and Arabic pair in the order the text picker takes them, so it can be spread straight
 * into the call.
 */
export const genericFailure: [string, string] = [
  'The operation could not be completed. Check data and connection, then try again.',
  'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
];

export const uncertainOutcome: [string, string] = [
  'The result is still uncertain. Retry sends the exact same protected request; no new request was created.',
  'ما زالت النتيجة غير محسومة. ستعيد المحاولة إرسال الطلب المحمي نفسه ولم يُنشأ طلب جديد.',
];

export const idempotencyConflict: [string, string] = [
  'This operation has an idempotency conflict. Retry keeps the original protected request.',
  'يوجد تعارض في مفتاح حماية هذه العملية. ستعيد المحاولة إرسال الطلب الأصلي المحمي دون تغييره.',
];

/** "error"."code" of a failed request, when the body and its "error" are objects. */
export function errorCodeOf(error: unknown): string | undefined {
  if (!(error instanceof ApiRequestException) || !isJsonObject(error.body)) return undefined;
  const inner = error.body.error;
  return isJsonObject(inner) && typeof inner.code === 'string' ? inner.code : undefined;
}

/**
 * The withdrawal side of the wallet page: a withdrawal is stored with its own key before it is
 * sent, marked attempted before each send, and removed only by an answer that settles it.
 */
export class WithdrawalFlow {
  constructor(private readonly deps: WithdrawalFlowDependencies) {}

  private get state() {
    return this.deps.wallet.state;
  }

  /**
   * Drops the message once the wallet page is closed, so callers need no check of their own before
   * speaking.
   */
  private snack(message: string): void {
    if (this.deps.wallet.isShown) this.deps.pages.snack(message);
  }

  private apiError(error: unknown): string {
    return apiErrorText(error, { generic: this.deps.text(...genericFailure) });
  }

  async start(): Promise<void> {
    const { sending, preparing, pendingWithdrawal, snapshot } = this.state;
    // A stored withdrawal blocks a new one, so at most one is pending in the wallet state at a
    // time.
    if (sending || preparing || pendingWithdrawal !== null || snapshot === null) return;
    if (!snapshot.withdrawalSettings.configured || !snapshot.reconciliation.withdrawalsEnabled) {
      return;
    }
    const { wallet, text, pages } = this.deps;
    const userId = this.deps.userId();
    if (userId < 1) {
      this.snack(text(...genericFailure));
      return;
    }
    // Raised before the first await, so a second tap during the list request is stopped by the
    // guard above.
    wallet.updateWithdrawal({ preparing: true });
    let form: WithdrawalFormResult | undefined;
    try {
      const list = await this.deps.destinations.list();
      if (!wallet.isShown) return;
      const settings = snapshot.withdrawalSettings;
      // Both conditions are needed: a verified account whose method the wallet does not currently
      // offer is left out.
      const eligible = list.destinations.filter(
        (item) => item.status === 'verified' && settings.methods.includes(item.method),
      );
      // Either source can demand approval. If the settings say false and the list says true, an
      // approved account is required.
      const verificationRequired =
        settings.requireVerifiedDestination || list.requireVerifiedDestination;
      if (verificationRequired && eligible.length === 0) {
        // Lowered before the accounts page opens, because that page can stay open for long and the
        // wallet should not look busy behind it.
        wallet.updateWithdrawal({ preparing: false });
        this.snack(
          text(
            'Add a payout account and wait for approval before requesting a withdrawal.',
            'أضف حساب سحب وانتظر اعتماده قبل طلب السحب.',
          ),
        );
        await pages.openDestinations();
        return;
      }
      form = await pages.openForm({ snapshot, destinations: eligible, verificationRequired });
    } catch (error) {
      wallet.updateWithdrawal({ preparing: false });
      this.snack(this.apiError(error));
      return;
    }
    wallet.updateWithdrawal({ preparing: false });
    // Nothing has been stored yet, so leaving here needs no cleanup.
    if (form === undefined || !wallet.isShown) return;
    try {
      const operation = await this.deps.operations.createWithdrawal(
        userId,
        form.amountMinor,
        form.method,
        form.details,
        form.destination?.id ?? null,
        form.destination?.revision ?? null,
      );
      // Must come before retry, which takes the withdrawal from the wallet state and returns at
      // once if it finds null there.
      wallet.updateWithdrawal({ pendingWithdrawal: operation });
      await this.retry();
    } catch (error) {
      this.snack(this.apiError(error));
    }
  }

  /**
   * Sends the pending withdrawal, whether just created or left from an earlier try. Amount, target
   * and key come from the stored operation, so a repeat is the same request to the server.
   */
  async retry(): Promise<void> {
    const { sending, pendingWithdrawal } = this.state;
    if (sending || pendingWithdrawal === null) return;
    const { wallet, operations, repository, text } = this.deps;
    wallet.updateWithdrawal({ sending: true });
    try {
      // Written before the request leaves. If the app stops in between, the stored phase still
      // says that the server may have seen the withdrawal, and it can no longer be cancelled as
      // merely prepared.
      const attempted = await operations.markWithdrawalAttempted(pendingWithdrawal);
      wallet.updateWithdrawal({ pendingWithdrawal: attempted });
      let replayed: boolean;
      try {
        const answer =
          attempted.destinationId === null
            ? await repository.requestWithdrawal(
                attempted.amountMinor,
                attempted.method,
                attempted.destination,
                attempted.idempotencyKey,
              )
            : await repository.requestWithdrawalToDestination(
                attempted.amountMinor,
                attempted.destinationId,
                attempted.destinationRevision ?? 0,
                attempted.idempotencyKey,
              );
        replayed = answer.replayed;
      } catch (error) {
        // Awaited inside the outer try, so a storage failure while settling also ends in the
        // uncertain message and the sending flag is still lowered.
        await this.settleFailedSend(attempted, error);
        return;
      }
      // Storage is cleared first and the state second. If clearing fails, the state keeps the
      // withdrawal, and a retry repeats it under the same key.
      await operations.clearWithdrawal(attempted);
      wallet.updateWithdrawal({ pendingWithdrawal: null });
      // Not awaited, so the success message does not wait for the refreshed balance.
      void wallet.load();
      this.snack(
        replayed
          ? text(
              'The original operation was confirmed without creating a duplicate.',
              'تم تأكيد العملية الأصلية دون إنشاء عملية مكررة.',
            )
          : text('Withdrawal request submitted successfully', 'تم إرسال طلب السحب بنجاح'),
      );
    } catch {
      // A storage failure while marking or clearing: the stored withdrawal stays as it was.
      this.snack(text(...uncertainOutcome));
    } finally {
      wallet.updateWithdrawal({ sending: false });
    }
  }

  private async settleFailedSend(
    operation: PendingWithdrawalOperation,
    error: unknown,
  ): Promise<void> {
    const { wallet, operations, text } = this.deps;
    // Without a status there was no answer to judge by. The request may or may not have been
    // carried out, so the withdrawal stays attempted.
    if (!(error instanceof ApiRequestException) || error.status === undefined) {
      this.snack(text(...uncertainOutcome));
      return;
    }
    const code = errorCodeOf(error);
    if (error.status === 409 && code === 'withdrawal_otp_required' && wallet.isShown) {
      // Lowered early because the code page is awaited below, and the flag set in retry would
      // otherwise stay up until that page closes.
      wallet.updateWithdrawal({ sending: false });
      await this.confirmWithCode(operation);
    } else if (error.status === 404 || error.status === 422) {
      // The withdrawal is dropped together with its key, so a corrected request starts as a new
      // operation.
      await operations.clearWithdrawal(operation);
      wallet.updateWithdrawal({ pendingWithdrawal: null });
      this.snack(
        text(
          'The server rejected this request before committing it. You may create a corrected request.',
          'رفض الخادم الطلب قبل تنفيذه. يمكنك إنشاء طلب مصحح.',
        ),
      );
    } else if (error.status === 409 && code === 'payout_destination_changed') {
      await operations.clearWithdrawal(operation);
      wallet.updateWithdrawal({ pendingWithdrawal: null });
      this.snack(this.apiError(error));
    } else if (error.status === 409) {
      wallet.updateWithdrawal({
        pendingWithdrawal: await operations.markWithdrawalConflict(operation),
      });
      this.snack(text(...idempotencyConflict));
    } else {
      // Other statuses, such as 503, prove nothing about the outcome, so the stored withdrawal is
      // left alone.
      this.snack(text(...uncertainOutcome));
    }
  }

  /** The code page settles, keeps or drops the stored withdrawal; the wallet reads it again. */
  private async confirmWithCode(operation: PendingWithdrawalOperation): Promise<void> {
    const { wallet, operations, pages } = this.deps;
    const snapshot = this.state.snapshot;
    if (snapshot === null) return;
    const message = await pages.openOtp({ operation, snapshot });
    if (!wallet.isShown) return;
    if (message !== undefined) this.snack(message);
    // Read from storage because the code page may have removed or changed the operation, which
    // makes the one passed in out of date.
    wallet.updateWithdrawal({ pendingWithdrawal: await operations.withdrawal(operation.userId) });
    void wallet.load();
  }

  async cancelPrepared(): Promise<void> {
    const { pendingWithdrawal, sending } = this.state;
    // Only the prepared phase qualifies: from the attempted phase on, the server may already hold
    // the withdrawal.
    if (pendingWithdrawal?.phase !== FinancialOperationPhase.prepared || sending) return;
    if (!(await this.deps.pages.confirmCancel())) return;
    try {
      await this.deps.operations.cancelWithdrawal(pendingWithdrawal);
    } catch (error) {
      this.snack(this.apiError(error));
      return;
    }
    // Reached only after storage has dropped the withdrawal, so a failed removal leaves it
    // visible.
    this.deps.wallet.updateWithdrawal({ pendingWithdrawal: null });
    this.snack(
      this.deps.text('The prepared request was cancelled safely.', 'أُلغي الطلب المجهز بأمان.'),
    );
  }
}
