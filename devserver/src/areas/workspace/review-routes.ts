/*
 * Lets a provider read the reviews they wrote or received, fetch the pictures attached to them,
 * and review the customer of a completed order. Reading goes through reviewsOf, so the list and
 * the media route share one rule on which reviews the caller may see. Posting first finds the
 * order, then checks the whole form, then the order's state, and only then adds a record to the
 * store, where the next read finds it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { publicApiUrl } from '../public-api-url';
import { callerOf } from './caller';
import { sendFile } from './downloads';
import { InputReader } from './input-reader';
import type { ReviewRecord } from './model';
import { OrderStatus } from './order-status';
import { paginate, pageEnvelope, readPageRequest } from './paging';
import { conflict, notFound, unprocessable } from './problems';
import { idParam, queryOf } from './request-context';
import type { WorkspaceStore } from './store';
import { checkFiles, imageTypes, megabyte, multipartBody, storedFile } from './uploads';

/** What a provider rates a customer on. */
const customerCriteria = ['quality', 'punctuality', 'communication'] as const;
/**
 * One range for the overall rating and the single criteria.
 */
const rating = { min: 1, max: 5 } as const;

/**
 * Turns the stored record into the form the app receives. Criteria are kept as pairs, so
 * [['quality', 5]] becomes an object with quality 5. Media are addressed by their position in the
 * list, two pictures getting 0 and 1, so removing or reordering entries would change what an
 * already issued URL points to.
 */
function reviewJson(review: ReviewRecord, baseUrl: string) {
  return {
    id: review.id,
    order_id: review.orderId,
    overall_rating: review.overallRating,
    criteria: Object.fromEntries(review.criteria),
    reviewer: review.reviewer,
    reviewee: review.reviewee,
    reviewer_type: review.reviewerType,
    comment: review.comment,
    order: { id: review.orderId, order_number: review.orderNumber },
    media_urls: review.media.map((_, index) => `${baseUrl}/reviews/${review.id}/media/${index}`),
    created_at: review.createdAt,
  };
}

/** The reviews by and about the provider, and the provider's review of a finished order's customer. */
export function registerReviewRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  const reviewsOf = (request: FastifyRequest) => {
    const { id } = callerOf(request);
    // The filter returns a new array, so the sort does not reorder the store.
    return store.data.reviews
      .filter((review) => review.reviewer.id === id || review.reviewee.id === id)
      .sort((first, second) => second.createdAt.localeCompare(first.createdAt));
  };

  api.get('/reviews', async (request) => {
    const query = InputReader.texts(queryOf(request));
    const paging = readPageRequest(query, { perPage: 10, maxPerPage: 50 });
    query.finish();
    const baseUrl = publicApiUrl(request);
    return pageEnvelope(paginate(reviewsOf(request), paging), (review) =>
      reviewJson(review, baseUrl),
    );
  });

  api.get('/reviews/:id/media/:index', async (request, reply) => {
    const id = idParam(request);
    const index = Number((request.params as { index: string }).index);
    // Searching the caller's own reviews gives someone else's review the same 404 as one that does
    // not exist.
    const review = reviewsOf(request).find((candidate) => candidate.id === id);
    // Text that is no number or a fraction is stopped here; a negative index or one past the end
    // finds no entry and is also undefined.
    const file = Number.isInteger(index) ? review?.media[index] : undefined;
    if (file === undefined) throw notFound('Review media not found.');
    return sendFile(reply, file);
  });

  api.post('/orders/:id/reviews', async (request, reply) => {
    const caller = callerOf(request);
    const order = store.providerOrder(idParam(request), caller.id);
    const form = multipartBody(request);
    const input = InputReader.texts(form.texts());
    const overall = input.integer('overall_rating', { required: true, ...rating });
    // Criteria are optional, and one that was left out adds no pair instead of an empty value. The
    // pairs follow the order of customerCriteria, not that of the form.
    const criteria = customerCriteria.flatMap((key) => {
      const value = input.integer(`criteria[${key}]`, rating);
      return value === undefined ? [] : [[key, value] as const];
    });
    // The step above reads known names only, so others have to be looked for here. From
    // 'criteria[cleanliness]' the pattern takes 'cleanliness', which is reported under its full
    // field name; 'comment' does not match and is passed over.
    for (const name of Object.keys(form.texts())) {
      const key = /^criteria\[(.*)\]$/.exec(name)?.[1];
      if (key !== undefined && !(customerCriteria as readonly string[]).includes(key)) {
        input.fail(name, `The criterion ${key} is not rated for customers.`);
      }
    }
    const comment = input.note('comment', 2000);
    const media = form.filesNamed('media');
    // The size limit is 5 megabytes, and a review takes at most five pictures.
    checkFiles(input, 'media', media, { maxFiles: 5, maxBytes: 5 * megabyte, types: imageTypes });
    // Comes after the last check on the form, so that failures from all of them are known before
    // the order's state is looked at.
    input.finish();

    if (order.status !== OrderStatus.completed) {
      // 409 means "already reviewed" to the app; an unfinished order is invalid input.
      throw unprocessable(
        { en: 'Only a completed order can be reviewed.', ar: 'لا يمكن تقييم إلا طلب مكتمل.' },
        'order_not_completed',
      );
    }
    // Only a provider's review blocks another one; the customer's review of the same order does
    // not count.
    const reviewed = store.data.reviews.some(
      (review) => review.orderId === order.id && review.reviewerType === 'technician',
    );
    if (reviewed) throw conflict('This order has already been reviewed.', 'already_reviewed');

    // The names and the order number are written into the review, so listing it needs no lookup of
    // the order.
    const review: ReviewRecord = {
      id: store.data.ids.review.next(),
      orderId: order.id,
      orderNumber: order.orderNumber,
      reviewer: { id: caller.id, name: caller.name },
      reviewerType: 'technician',
      reviewee: { id: order.customer.id, name: order.customer.name },
      overallRating: overall,
      criteria,
      comment,
      media: media.map(storedFile),
      createdAt: store.nowIso(),
    };
    store.data.reviews.push(review);
    return reply.code(201).send({ data: reviewJson(review, publicApiUrl(request)) });
  });
}
