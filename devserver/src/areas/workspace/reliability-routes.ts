/*
 * Answers two read-only requests about how dependably the calling provider finishes orders: a
 * summary with a score, and the paged list of events behind it. Both build their events through
 * eventsOf, which joins the provider's present orders with stored history on every request, so the
 * summary and the list rest on the same data. Nothing is cached or written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from './caller';
import { InputReader } from './input-reader';
import { requestLocale } from './locale';
import type { IsoTime } from './model';
import { OrderStatus } from './order-status';
import { paginate, pageEnvelope, readPageRequest } from './paging';
import { queryOf } from './request-context';
import type { WorkspaceStore } from './store';

/** The outcomes that count: the provider finished the order, cancelled it, or did not come. */
const countedStatuses: readonly string[] = [
  OrderStatus.completed,
  OrderStatus.cancelledByTechnician,
  OrderStatus.technicianNoShow,
];
/** Below this many finished orders there is no score. */
const minimumSample = 5;

/**
 * The common shape of a present order and a history record, so both can be sorted and counted
 * together.
 */
interface ReliabilityEvent {
  readonly orderNumber: string;
  readonly status: string;
  readonly occurredAt: IsoTime;
}

const explanation = {
  en: 'Completed orders raise the indicator; cancellations and no-shows by you lower it.',
  ar: 'الطلبات المكتملة ترفع المؤشر، والإلغاء أو عدم الحضور من جانبك يخفضه.',
};

/** The provider's reliability score, computed from their finished orders, and those orders. */
export function registerReliabilityRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  const eventsOf = (request: FastifyRequest): ReliabilityEvent[] => {
    const { id } = callerOf(request);
    // An order has no separate finishing time here; its last update stands for it.
    const current = store
      .providerOrders(id)
      .filter((order) => countedStatuses.includes(order.status))
      .map((order) => ({
        orderNumber: order.orderNumber,
        status: order.status,
        occurredAt: order.updatedAt,
      }));
    // History records are taken with whatever status they carry, and nothing removes duplicates,
    // so an order must not appear both here and among the present ones or it counts twice.
    const earlier = store.data.reliabilityHistory.filter((record) => record.providerId === id);
    // Sorting works on a fresh array and leaves the stored history in its order. Comparing the
    // times as text gives newest first as long as they share one ISO format.
    return [...current, ...earlier].sort((first, second) =>
      second.occurredAt.localeCompare(first.occurredAt),
    );
  };

  api.get('/account/trust', async (request) => {
    const { id } = callerOf(request);
    const events = eventsOf(request);
    const count = (status: string) => events.filter((event) => event.status === status).length;
    const completed = count(OrderStatus.completed);
    // The reviewer type is checked along with the id, so only ratings given by customers enter the
    // average.
    const received = store.data.reviews.filter(
      (review) => review.reviewee.id === id && review.reviewerType === 'customer',
    );
    // No reviews gives null, since dividing by zero would yield NaN. Ratings 5, 4 and 4 average
    // 4.333, become 43 after scaling and rounding, and are sent as 4.3.
    const ratingAverage =
      received.length === 0
        ? null
        : Math.round(
            (received.reduce((sum, review) => sum + review.overallRating, 0) / received.length) *
              10,
          ) / 10;
    // The score is a percentage with one decimal. With 5 completed of 7 events, 714.28 rounds to
    // 714 and gives 71.4; with 4 events it is null, even if all were completed.
    const score =
      events.length < minimumSample ? null : Math.round((completed / events.length) * 1000) / 10;
    // Score and explanation are null together. Disputes are counted from present orders only and
    // do not touch the score.
    return {
      data: {
        score,
        explanation: score === null ? null : explanation[requestLocale(request)],
        sample_size: events.length,
        completed_orders: completed,
        cancelled_by_me: count(OrderStatus.cancelledByTechnician),
        no_show_by_me: count(OrderStatus.technicianNoShow),
        disputes_count: store
          .providerOrders(id)
          .filter((order) => order.status === OrderStatus.disputed).length,
        received_reviews_count: received.length,
        rating_average: ratingAverage,
      },
    };
  });

  api.get('/account/trust/events', async (request) => {
    const query = InputReader.texts(queryOf(request));
    const paging = readPageRequest(query, { perPage: 10, maxPerPage: 50 });
    query.finish();
    // The whole list is built and sorted before a page is cut from it.
    return pageEnvelope(paginate(eventsOf(request), paging), (event) => ({
      order_number: event.orderNumber,
      status: event.status,
      occurred_at: event.occurredAt,
    }));
  });
}
