import type { WorkspaceCaller } from '../workspace/caller';
import { IdempotencyStore } from '../workspace/idempotency';
import { defaultDestinationPolicy, demoDestinations, type DestinationBook } from './destinations';
import type { Wallet } from './ledger';
import { defaultPolicy, demoWallet, emptyWallet } from './wallet-seed';

/** The approved demo provider of the seed, who has money and payout accounts. */
export const demoProviderId = 1;

/** Wallets and payout destinations by provider, in memory. */
export class FinanceStore {
  private wallets = new Map<number, Wallet>();
  private books = new Map<number, DestinationBook>();
  private nextDestinationId = 100;
  private nextEntryId = 10_000;
  idempotency = new IdempotencyStore();

  constructor(readonly now: () => Date) {}

  reset(): void {
    this.wallets.clear();
    this.books.clear();
    this.nextDestinationId = 100;
    this.nextEntryId = 10_000;
    this.idempotency = new IdempotencyStore();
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
