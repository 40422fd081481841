/*
 * Runs the code step of a withdrawal that is already stored, as a zustand store and the controller
 * that changes it. Requesting a code attaches the returned challenge to the stored operation;
 * submitting marks that operation attempted, sends it with the code and then clears it. The
 * getters judge from the current state whether either step may run, and both steps check them
 * again on entry. `open` starts the ticker that the resend wait relies on, and `close` must follow
 * to stop it.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import type { PendingWithdrawalOperation } from '@/core/idempotency/pending-withdrawal-operation';
import type { WithdrawalOtpChannel } from '@/core/idempotency/withdrawal-otp-challenge';
import { apiErrorText } from '@/core/network/api-error-text';
import { ApiRequestException } from '@/core/network/api-request-exception';
import type { FinanceRepository } from '@/features/finance/data/finance-repository';
import type { WithdrawalSettings } from '@/features/finance/domain/wallet/withdrawal-settings';
import { errorCodeOf, genericFailure } from './withdrawal-flow';

type TextPicker = (english: string, arabic: string) => string;

export const resendSeconds = 60;

export interface WithdrawalOtpState {
  operation: PendingWithdrawalOperation;
  channels: readonly WithdrawalOtpChannel[];
  channel: WithdrawalOtpChannel | null;
  code: string;
  message: string | null;
  busy: boolean;
  /** The last send's result is unknown: only the same request may be sent again. */
  uncertain: boolean;
  /**
   * Holds the id of the challenge whose fee was accepted, not a plain flag, so acceptance cannot
   * carry over to a later challenge with another fee.
   */
  acceptedChallengeId: string | null;
  countdown: number;
}

export interface WithdrawalOtpDependencies {
  repository: FinanceRepository;
  operations: FinancialOperationStore;
  settings: WithdrawalSettings;
  currency: string;
  text: TextPicker;
  /** Closes the page: true when accepted, false when dropped, after showing the message. */
  close: (accepted: boolean, message?: string) => void;
}

function offeredChannels(settings: WithdrawalSettings): WithdrawalOtpChannel[] {
  return settings.otpChannels.filter(
    (channel): channel is WithdrawalOtpChannel => channel === 'email' || channel === 'whatsapp',
  );
}

/** Confirms a stored withdrawal with a one-time code, keeping the stored state exact at each step. */
export class WithdrawalOtpController {
  readonly store: StoreApi<WithdrawalOtpState>;
  /**
   * Goes false in `close` and never back, so an answer that arrives late can neither change the
   * state nor close the page again.
   */
  private shown = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    operation: PendingWithdrawalOperation,
    private readonly deps: WithdrawalOtpDependencies,
  ) {
    const channels = offeredChannels(deps.settings);
    const stored = operation.otp?.channel;
    // The stored challenge's channel is preselected only while it is still offered. With
    // 'whatsapp' stored and only 'email' offered, 'email' is chosen; with nothing offered the
    // channel is null, which blocks requests.
    this.store = createStore<WithdrawalOtpState>(() => ({
      operation,
      channels,
      channel: stored !== undefined && channels.includes(stored) ? stored : (channels[0] ?? null),
      code: '',
      message: null,
      busy: false,
      uncertain: false,
      acceptedChallengeId: null,
      countdown: 0,
    }));
  }

  get state(): WithdrawalOtpState {
    return this.store.getState();
  }

  private set(change: Partial<WithdrawalOtpState>): void {
    if (this.shown) this.store.setState(change);
  }

  /**
   * Call once, since `close` clears only the last timer handle. The wallet is fetched only when
   * the given settings offer no usable channel.
   */
  async open(): Promise<void> {
    this.timer = setInterval(() => {
      if (this.state.countdown > 0) this.set({ countdown: this.state.countdown - 1 });
    }, 1000);
    if (this.state.channels.length > 0) return;
    try {
      const snapshot = await this.deps.repository.wallet();
      const channels = offeredChannels(snapshot.withdrawalSettings);
      this.set({ channels, channel: channels[0] ?? null });
    } catch (error) {
      this.set({ message: this.message(error) });
    }
  }

  close(): void {
    this.shown = false;
    clearInterval(this.timer);
  }

  /**
   * The typed code is dropped because it belongs to the challenge of the earlier channel, and
   * `canSubmit` needs the two channels to agree.
   */
  chooseChannel(channel: WithdrawalOtpChannel): void {
    this.set({ channel, code: '' });
  }

  typeCode(code: string): void {
    this.set({ code });
  }

  acceptFee(): void {
    const challenge = this.state.operation.otp;
    if (challenge !== null) this.set({ acceptedChallengeId: challenge.challengeId });
  }

  /**
   * Amount and currency must match outright; only a different fee can be accepted by hand. With a
   * fee of 0 in the settings and 1000 in the challenge, this stays false until `acceptFee` records
   * that challenge's id.
   */
  get costAccepted(): boolean {
    const { operation, acceptedChallengeId } = this.state;
    const challenge = operation.otp;
    return (
      challenge !== null &&
      challenge.amountMinor === operation.amountMinor &&
      challenge.currency === this.deps.currency &&
      (challenge.feeMinor === this.deps.settings.feeMinor ||
        acceptedChallengeId === challenge.challengeId)
    );
  }

  /**
   * An uncertain send blocks new codes, because another challenge would alter the request that has
   * to be repeated.
   */
  get canRequest(): boolean {
    const { busy, uncertain, countdown, channel } = this.state;
    return !busy && !uncertain && countdown === 0 && channel !== null;
  }

  get canSubmit(): boolean {
    const { busy, uncertain, channel, code, operation } = this.state;
    if (busy) return false;
    if (uncertain) return true;
    const challenge = operation.otp;
    return (
      this.costAccepted &&
      challenge !== null &&
      channel === challenge.channel &&
      code.length === challenge.codeDigits
    );
  }

  async request(): Promise<void> {
    const { channel, operation } = this.state;
    if (!this.canRequest || channel === null) return;
    this.set({ busy: true, message: null });
    try {
      const challenge = await this.deps.repository.requestWithdrawalOtp(operation, channel);
      // The challenge is stored before it is shown. If storing fails, the state keeps the old
      // operation and no wait begins.
      const withChallenge = await this.deps.operations.attachWithdrawalOtp(operation, challenge);
      this.set({
        operation: withChallenge,
        acceptedChallengeId: null,
        code: '',
        countdown: resendSeconds,
      });
    } catch (error) {
      this.set({ message: this.message(error) });
    } finally {
      this.set({ busy: false });
    }
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const { operations, repository } = this.deps;
    this.set({ busy: true, message: null });
    let operation = this.state.operation;
    try {
      // Marked before sending, so the stored record already tells of an attempt if the answer
      // never comes. The updated operation is kept for the failure path too.
      operation = await operations.markWithdrawalAttempted(operation);
      this.set({ operation });
      await repository.submitWithdrawalIntent(operation, this.state.code.trim());
      await operations.clearWithdrawal(operation);
      // Returns with `busy` still true, so nothing can be submitted again while the page closes.
      if (this.shown) this.deps.close(true);
      return;
    } catch (error) {
      await this.settleFailure(operation, error);
    }
    this.set({ busy: false });
  }

  private async settleFailure(operation: PendingWithdrawalOperation, error: unknown) {
    const { operations, text } = this.deps;
    const http = error instanceof ApiRequestException;
    const status = http ? error.status : undefined;
    const code = errorCodeOf(error);
    // The stored operation is given up here, and the page closes as dropped.
    if (code === 'payout_destination_changed' || status === 404) {
      await operations.clearWithdrawal(operation);
      // These answers are clear refusals: the operation stays stored and another code may be
      // tried.
      if (this.shown) this.deps.close(false, this.message(error));
    } else if (code === 'withdrawal_otp_required' || status === 422 || status === 429) {
      this.set({
        message: this.message(error),
        uncertain: false,
        ...(status === 429 ? { countdown: resendSeconds } : {}),
      });
    } else {
      // Anything else, such as a 503 or an echo that fails its check, leaves open whether the
      // withdrawal was made, so the operation is kept for a repeat.
      this.set({
        message: http ? this.message(error) : text(...genericFailure),
        uncertain: true,
      });
    }
  }

  private message(error: unknown): string {
    return apiErrorText(error, {
      generic: this.deps.text(...genericFailure),
      tryErrorObject: true,
      textsOnly: 'messages',
    });
  }
}
