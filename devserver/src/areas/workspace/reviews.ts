/*
 * Lists a provider's reviews and creates the one the provider writes after an order.
 * `addProviderReview` checks the order, appends a record to `store.data.reviews` and returns it;
 * the `/reviews` route filters that same array by provider, and both routes shape their records
 * with `reviewJson`. The handlers read `store.data` at each request instead of holding on to it,
 * because a reset replaces the seeded data.
 */
import type { FastifyInstance } from 'fastify';

import { callerOf } from './caller';
import { InputReader } from './input-reader';
import type { IsoTime, OrderRecord } from './model';
import { orderNumber } from './seed/order-builder';
import { OrderStatus } from './order-status';
import { conflict } from './problems';
import { idParam, queryOf } from './request-context';
import { pageEnvelope, paginate, readPageRequest } from './paging';
import type { WorkspaceStore } from './store';

/** A review written after an order, by its customer about the provider or the other way round. */
export interface ReviewRecord {
  readonly id: number;
  readonly orderId: number;
  readonly reviewerType: 'technician' | 'customer';
  readonly providerId: number;
  readonly customer: { readonly id: number; readonly name: string };
  readonly providerName: string;
  readonly overallRating: number;
  readonly comment: string | null;
  readonly createdAt: IsoTime;
}

/**
 * A record stores provider and customer by role, so the direction is worked out here: with
 * `reviewerType` 'customer', the customer becomes `reviewer` and the provider `reviewee`.
 */
function reviewJson(review: ReviewRecord) {
  const provider = { id: review.providerId, name: review.providerName };
  const byProvider = review.reviewerType === 'technician';
  return {
    id: review.id,
    order_id: review.orderId,
    overall_rating: review.overallRating,
    criteria: {},
    reviewer: byProvider ? provider : review.customer,
    reviewee: byProvider ? review.customer : provider,
    media_urls: [],
    reviewer_type: review.reviewerType,
    comment: review.comment,
    order: { order_number: orderNumber(review.orderId) },
    created_at: review.createdAt,
  };
}

/** The provider's review of the customer of a completed order; one per order. */
export function addProviderReview(
  store: WorkspaceStore,
  order: OrderRecord,
  providerName: string,
): ReviewRecord {
  // The null test also narrows `technicianId` to a number, which `providerId` needs further down.
  if (order.status !== OrderStatus.completed || order.technicianId === null) {
    throw conflict('Only a completed order can be reviewed.');
  }
  // Matching on 'technician' as well as the order id lets a customer's review of the same order
  // stand beside the provider's.
  const reviewed = store.data.reviews.some(
    (review) => review.orderId === order.id && review.reviewerType === 'technician',
  );
  if (reviewed) throw conflict('This order has already been reviewed.', 'reviews.already_reviewed');
  // The id is drawn after both checks, so a refused review uses none up.
  const review: ReviewRecord = {
    id: store.data.ids.review.next(),
    orderId: order.id,
    reviewerType: 'technician',
    providerId: order.technicianId,
    customer: { id: order.customer.id, name: order.customer.name },
    providerName,
    overallRating: 5,
    comment: null,
    createdAt: store.nowIso(),
  };
  store.data.reviews.push(review);
  return review;
}

/** The reviews the provider wrote and received, newest first, in pages of 15. */
export function registerReviewRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  api.get('/reviews', async (request) => {
    const query = InputReader.texts(queryOf(request));
    const paging = readPageRequest(query, { perPage: 15, maxPerPage: 50 });
    query.finish();
    const providerId = callerOf(request).id;
    // `filter` makes a new array, so the in-place sort leaves the store's own order alone.
    // Comparing the texts puts the latest first as long as all times share one ISO format.
    const reviews = store.data.reviews
      .filter((review) => review.providerId === providerId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return pageEnvelope(paginate(reviews, paging), reviewJson);
  });
}

/** The provider's review as the review page would post it, for tests of what follows. */
export function registerReviewControlRoutes(
  control: FastifyInstance,
  store: WorkspaceStore,
  providerName: string,
): void {
  control.post('/workspace/orders/:id/provider-review', async (request, reply) => {
    const order = store.anyOrder(idParam(request));
    // The provider's id comes from the order, while the name is the one given at registration.
    const review = addProviderReview(store, order, providerName);
    return reply.code(201).send({ data: reviewJson(review) });
  });
}
