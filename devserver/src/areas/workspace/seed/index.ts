/*
 * Puts together the complete data the workspace area starts from. `seedWorkspace` creates one
 * clock and one set of id counters and hands both to each seeding step, so times are relative to
 * the same moment and ids come from a common source. Orders are built first, because the chats and
 * reviews are made from the ones that selected the provider.
 */
import { IdempotencyStore } from '../idempotency';
import { startIds, type WorkspaceIds } from '../ids';
import type {
  MediaRecord,
  MessageRecord,
  OrderRecord,
  PaymentRecord,
  ProfileRecord,
  ReportedPosition,
  WalletFigures,
} from '../model';
import type { ReviewRecord } from '../reviews';
import { seedAssignedOrders } from './assigned-orders';
import { seedConversations } from './conversations';
import { seedNearbyOrders } from './nearby-orders';
import { seedProviderProfile } from './provider-profile';
import { seedReviews } from './reviews';
import { SeedTime } from './seed-time';

export interface SeedProvider {
  readonly id: number;
  readonly name: string;
}

/** Everything the area holds; `reset` replaces it with a fresh seed. */
export interface WorkspaceData {
  /**
   * The fields cannot be reassigned, but the arrays and maps stay open to change:
   * `addProviderReview`, for example, pushes into `reviews`.
   */
  readonly orders: OrderRecord[];
  readonly payments: PaymentRecord[];
  readonly media: MediaRecord[];
  readonly messages: MessageRecord[];
  readonly profiles: Map<number, ProfileRecord>;
  readonly wallets: Map<number, WalletFigures>;
  /** Every position each provider sent, in order of arrival. */
  readonly reportedPositions: Map<number, ReportedPosition[]>;
  readonly reviews: ReviewRecord[];
  /**
   * The same counters that numbered the seed, so records added later draw from where it stopped.
   */
  readonly ids: WorkspaceIds;
  readonly idempotency: IdempotencyStore;
}

export interface SeedOptions {
  /** How many requests are dispatched to the provider; the hand-written seven by default. */
  readonly nearbyRequests?: number;
  /** How many messages the long chat holds; 56 by default. */
  readonly longChatMessages?: number;
}

/**
 * Options left out arrive as undefined and are passed on that way, so the defaults of
 * `seedNearbyOrders` and `seedConversations` apply.
 */
export function seedWorkspace(
  now: Date,
  provider: SeedProvider,
  { nearbyRequests, longChatMessages }: SeedOptions = {},
): WorkspaceData {
  const time = new SeedTime(now);
  const ids = startIds();
  const nearby = seedNearbyOrders(time, provider.id, ids, nearbyRequests);
  const assigned = seedAssignedOrders(time, provider.id, ids);
  // Orders 1201 and 1202 end before a selection and drop out here, as the provider's offer on them
  // is still pending.
  const selected = assigned.orders.filter((order) => order.technicianId === provider.id);
  return {
    orders: [...assigned.orders, ...nearby.orders],
    payments: assigned.payments,
    media: [...nearby.media, ...assigned.media],
    messages: seedConversations(selected, provider, time, ids, longChatMessages),
    profiles: new Map([[provider.id, seedProviderProfile(provider.id, time, ids)]]),
    wallets: new Map([[provider.id, { availableBalanceMinor: 342500, unreadNotifications: 3 }]]),
    reportedPositions: new Map(),
    reviews: seedReviews(selected, provider, time, ids),
    ids,
    idempotency: new IdempotencyStore(),
  };
}
