import type { WorkspaceCaller } from '../workspace/caller';
import { IdempotencyStore } from '../workspace/idempotency';
import { defaultDestinationPolicy, demoDestinations, type DestinationBook } from './destinations';
import type { Wallet } from './ledger';
import { defaultPolicy, demoWallet, emptyWallet } from './wallet-seed';

/** The approved demo provider of the seed, who has money and payout accounts. */
export const demoProviderId = 1;

/** A one-time code sent for a withdrawal, bound to its key and intent. */
export interface WithdrawalChallenge {
  readonly id: string;
  readonly userId: number;
  readonly key: string;
  readonly print: string;
  readonly channel: 'email' | 'whatsapp';
  readonly maskedIdentifier: string;
  readonly code: string;
  readonly expiresAt: string;
  readonly amountMinor: number;
  readonly feeMinor: number;
  usedAt: string | null;
  supersededBy: string | null;
  failedAttempts: number;
}

/** Wallets and payout destinations by provider, in memory. */
export class FinanceStore {
  private wallets = new Map<number, Wallet>();
  private books = new Map<number, DestinationBook>();
  private nextDestinationId = 100;
  private nextEntryId = 10_000;
  idempotency = new IdempotencyStore();
  challenges: WithdrawalChallenge[] = [];
  /** The withdrawals each user's idempotency key created, in the order of creation. */
  createdByKey = new Map<string, { userId: number; key: string; withdrawalIds: number[] }>();

  constructor(readonly now: () => Date) {}

  reset(): void {
    this.wallets.clear();
    this.books.clear();
    this.nextDestinationId = 100;
    this.nextEntryId = 10_000;
    this.idempotency = new IdempotencyStore();
    this.challenges = [];
    this.createdByKey = new Map();
  }

  /** A new code for a key replaces the ones sent before. */
  issueChallenge(
    fields: Omit<WithdrawalChallenge, 'id' | 'usedAt' | 'supersededBy' | 'failedAttempts'>,
  ): WithdrawalChallenge {
    const challenge: WithdrawalChallenge = {
      ...fields,
      id: `wch_${this.challenges.length + 1}`,
      usedAt: null,
      supersededBy: null,
      failedAttempts: 0,
    };
    for (const earlier of this.challenges) {
      if (earlier.userId === fields.userId && earlier.key === fields.key) {
        earlier.supersededBy ??= challenge.id;
      }
    }
    this.challenges.push(challenge);
    return challenge;
  }

  /** The user's challenge of that id, only when it was sent for this key and intent. */
  challenge(
    userId: number,
    id: string,
    key: string,
    print: string,
  ): WithdrawalChallenge | undefined {
    return this.challenges.find(
      (item) =>
        item.userId === userId && item.id === id && item.key === key && item.print === print,
    );
  }

  recordWithdrawal(userId: number, key: string, withdrawalId: number): void {
    const entryKey = `${userId}\n${key}`;
    const entry = this.createdByKey.get(entryKey) ?? { userId, key, withdrawalIds: [] };
    entry.withdrawalIds.push(withdrawalId);
    this.createdByKey.set(entryKey, entry);
  }

  wallet(caller: WorkspaceCaller): Wallet {
    let wallet = this.wallets.get(caller.id);
    if (wallet === undefined) {
      wallet =
        caller.id === demoProviderId
          ? demoWallet(this.now(), defaultPolicy().feeMinor)
          : emptyWallet();
      this.wallets.set(caller.id, wallet);
    }
    return wallet;
  }

  destinations(caller: WorkspaceCaller): DestinationBook {
    let book = this.books.get(caller.id);
    if (book === undefined) {
      book =
        caller.id === demoProviderId
          ? demoDestinations(caller.name)
          : { destinations: [], policy: defaultDestinationPolicy() };
      this.books.set(caller.id, book);
    }
    return book;
  }

  newDestinationId(): number {
    return this.nextDestinationId++;
  }

  newEntryId(): number {
    return this.nextEntryId++;
  }
}
