import { createStore, type StoreApi } from 'zustand/vanilla';

import type { JsonObject } from '@/core/network/api-client';
import type { PayoutDestinationsRepository } from '@/features/finance/data/payout-destinations-repository';
import type { PayoutDestination } from '@/features/finance/domain/destinations/payout-destination';
import type { PendingPayoutDestination } from '@/features/finance/domain/destinations/pending-payout-destination';

export interface PayoutDestinationFormState {
  label: string;
  accountNumber: string;
  method: string | undefined;
  isDefault: boolean;
  busy: boolean;
  /** A create that was already attempted: the form resends it unchanged. */
  held: PendingPayoutDestination | null;
  /** The stored create cannot be read: nothing can be saved until it is discarded. */
  unreadable: boolean;
  /** The form was submitted once, so its checks show. */
  checked: boolean;
  failure: { error: unknown } | null;
}

export interface SavingUser {
  id: number;
  name: string;
}

export const accountNumberLength = { min: 4, max: 190 } as const;

/**
 * The form of one payout destination. A new one stores its request before the first attempt;
 * an uncertain failure keeps it locked for an exact retry, a refusal unlocks it for correction.
 */
export class PayoutDestinationFormController {
  readonly store: StoreApi<PayoutDestinationFormState>;
  private shown = true;

  constructor(
    private readonly repository: PayoutDestinationsRepository,
    private readonly destination: PayoutDestination | undefined,
    methods: readonly string[],
  ) {
    this.store = createStore<PayoutDestinationFormState>(() => ({
      label: destination?.label ?? '',
      accountNumber: '',
      method: destination?.method ?? methods[0],
      isDefault: destination?.isDefault ?? false,
      // A new destination first looks for a stored create.
      busy: destination === undefined,
      held: null,
      unreadable: false,
      checked: false,
      failure: null,
    }));
  }

  get state(): PayoutDestinationFormState {
    return this.store.getState();
  }

  get editing(): boolean {
    return this.destination !== undefined;
  }

  /** Whether the fields are locked: while busy, or while an attempted create is held. */
  get locked(): boolean {
    return this.state.busy || this.state.held !== null;
  }

  labelFails(): boolean {
    return this.state.label.trim() === '';
  }

  /** An edit may leave the number empty: it is then not sent and stays as it is. */
  accountNumberFails(): boolean {
    const trimmed = this.state.accountNumber.trim();
    if (this.editing && trimmed === '') return false;
    return trimmed.length < accountNumberLength.min || trimmed.length > accountNumberLength.max;
  }

  edit(
    change: Partial<
      Pick<PayoutDestinationFormState, 'label' | 'accountNumber' | 'method' | 'isDefault'>
    >,
  ): void {
    if (!this.locked) this.update(change);
  }

  /** Resumes a stored create of the user (new destinations only). */
  async restore(userId: number | undefined): Promise<void> {
    if (!this.editing && userId !== undefined) await this.readPending(userId);
    this.update({ busy: false });
  }

  /** True when saved; the page then closes. */
  async save(user: SavingUser | undefined): Promise<boolean> {
    const { busy, method, unreadable, held } = this.state;
    if (busy || user === undefined || method === undefined || unreadable) return false;
    this.update({ checked: true });
    if (held === null && (this.labelFails() || this.accountNumberFails())) return false;
    this.update({ busy: true, failure: null });
    try {
      if (this.destination === undefined) {
        const pending = held ?? (await this.repository.prepare(user.id, this.body(user, method)));
        this.update({ held: pending });
        await this.repository.create(user.id, pending);
      } else {
        await this.repository.update(this.destination, this.body(user, method));
      }
      return true;
    } catch (error) {
      // A refused create is gone; any other failure leaves it stored for the exact retry.
      if (this.destination === undefined) await this.readPending(user.id);
      this.update({ failure: { error }, busy: false });
      return false;
    }
  }

  /** Deletes a stored create that cannot be read; a storage failure reaches the caller. */
  async discardUnreadable(userId: number): Promise<void> {
    await this.repository.discardPending(userId);
    this.update({ unreadable: false });
  }

  close(): void {
    this.shown = false;
  }

  private body(user: SavingUser, method: string): JsonObject {
    const { label, accountNumber, isDefault } = this.state;
    const number = accountNumber.trim();
    return {
      label: label.trim(),
      method,
      holder_name: user.name,
      is_default: isDefault,
      ...(number === '' ? {} : { account_number: number }),
    };
  }

  private async readPending(userId: number): Promise<void> {
    try {
      this.hold(await this.repository.pending(userId));
    } catch {
      this.update({ held: null, unreadable: true });
    }
  }

  private hold(held: PendingPayoutDestination | null): void {
    if (held === null) {
      this.update({ held: null });
      return;
    }
    const { body } = held;
    this.update({
      held,
      label: typeof body.label === 'string' ? body.label : this.state.label,
      method: typeof body.method === 'string' ? body.method : this.state.method,
      accountNumber:
        typeof body.account_number === 'string' ? body.account_number : this.state.accountNumber,
      isDefault: body.is_default === true,
    });
  }

  private update(change: Partial<PayoutDestinationFormState>): void {
    if (this.shown) this.store.setState(change);
  }
}
