/*
 * Lets a test or demo play the customer on an order and look into what the store has recorded.
 * Each customer step becomes a POST route that finds the order, changes it and answers its new
 * state; one more route posts a chat message as the customer. The GET routes only read, showing
 * stored idempotency records, payments, reviews and client message ids. Everything works on the
 * store passed in, so changes made here show up in whatever else uses that store.
 */
import type { FastifyInstance } from 'fastify';

import { messageJson } from './conversation-json';
import { addMessage, markRead } from './conversations';
import {
  acceptOffer,
  approveFinalQuote,
  cancelByCustomer,
  confirmArrival,
  confirmCompletion,
  payCash,
  refuseFinalQuote,
  withdrawRequest,
} from './customer-actions';
import { InputReader } from './input-reader';
import type { OrderRecord } from './model';
import { assignedJobJson, paymentJson } from './order-json';
import { idParam, queryOf } from './request-context';
import type { WorkspaceStore } from './store';

/**
 * A step changes the order in place and returns nothing; a step that can't be done has to throw,
 * because the route answers with the order whenever the step returns.
 */
type CustomerStep = (store: WorkspaceStore, order: OrderRecord) => void;

/**
 * Each key is the last part of a route's path, so renaming a key changes the URL.
 */
const customerSteps: Record<string, CustomerStep> = {
  'accept-offer': acceptOffer,
  'confirm-arrival': confirmArrival,
  'approve-quote': approveFinalQuote,
  'refuse-quote': refuseFinalQuote,
  'confirm-completion': confirmCompletion,
  'pay-cash': payCash,
  cancel: cancelByCustomer,
  withdraw: withdrawRequest,
};

/**
 * The customer's side of the orders, for tests and demos, answering the order as its provider sees
 * it; and what the provider's retried requests created.
 */
export function registerControlRoutes(control: FastifyInstance, store: WorkspaceStore): void {
  // The answer needs a provider to be seen by: the chosen one, else whoever made the last offer,
  // else 0. With no one chosen and offers from 5 and then 7, the order is shown as 7 sees it. It's
  // called after the step, so it shows the changed order.
  const orderAnswer = (order: OrderRecord) => ({
    data: assignedJobJson(order, {
      locale: 'en',
      now: store.now(),
      providerId: order.technicianId ?? order.offers.at(-1)?.technicianId ?? 0,
    }),
  });

  for (const [path, run] of Object.entries(customerSteps)) {
    control.post(`/workspace/orders/:id/${path}`, async (request) => {
      const order = store.anyOrder(idParam(request));
      run(store, order);
      return orderAnswer(order);
    });
  }

  control.post('/workspace/orders/:id/messages', async (request, reply) => {
    const order = store.anyOrder(idParam(request));
    const input = InputReader.json(request.body);
    const body = input.text('body', { required: true, max: 3000 }).trim();
    input.finish();
    const { customer } = order;
    // The sender is taken from the order rather than from a signed-in caller, and the client
    // message id is null, so a customer's message takes no part in the replay of repeated sends.
    const message = addMessage(
      store,
      order,
      { id: customer.id, name: customer.name, role: 'customer' },
      { type: 'text', body, attachment: null, location: null, clientMessageId: null },
    );
    // Writing back means the customer has read the chat.
    markRead(store.messagesOf(order.id), 'customer', store.nowIso());
    return reply.code(201).send({ data: messageJson(message) });
  });

  // What each key and client message id created, for tests of retries after a lost answer.
  control.get('/workspace/idempotency-keys', async (request) => {
    const query = InputReader.texts(queryOf(request));
    const key = query.text('key');
    query.finish();
    // Without a key in the query, all records are listed.
    const records = store.data.idempotency.records();
    return {
      data: records
        .filter((record) => key === undefined || record.key === key)
        .map((record) => ({
          key: record.key,
          operation: record.operation,
          user_id: record.userId,
          status: record.status,
          body: record.body,
        })),
    };
  });

  // What the provider's confirmations and reviews left on an order, for tests of retries.
  control.get('/workspace/orders/:id/payments', async (request) => {
    const order = store.anyOrder(idParam(request));
    return { data: store.paymentsOf(order.id).map(paymentJson) };
  });

  control.get('/workspace/orders/:id/reviews', async (request) => {
    // Limited to the technician's reviews of this order; a review by the customer is left out.
    const order = store.anyOrder(idParam(request));
    return {
      data: store.data.reviews
        .filter((review) => review.orderId === order.id && review.reviewerType === 'technician')
        .map((review) => ({
          id: review.id,
          order_id: review.orderId,
          overall_rating: review.overallRating,
          comment: review.comment,
        })),
    };
  });

  // Messages stored without a client message id are skipped even when no filter is given.
  control.get('/workspace/client-messages', async (request) => {
    const query = InputReader.texts(queryOf(request));
    const clientMessageId = query.text('client_message_id');
    query.finish();
    return {
      data: store.data.messages
        .filter(
          (message) =>
            message.clientMessageId !== null &&
            (clientMessageId === undefined || message.clientMessageId === clientMessageId),
        )
        .map(messageJson),
    };
  });
}
