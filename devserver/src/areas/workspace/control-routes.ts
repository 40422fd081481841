import type { FastifyInstance } from 'fastify';

import { messageJson } from './conversation-json';
import { addMessage, markRead } from './conversations';
import {
  acceptOffer,
  approveFinalQuote,
  confirmArrival,
  confirmCompletion,
  refuseFinalQuote,
} from './customer-actions';
import { InputReader } from './input-reader';
import type { OrderRecord } from './model';
import { assignedJobJson } from './order-json';
import { idParam } from './request-context';
import type { WorkspaceStore } from './store';

type CustomerStep = (store: WorkspaceStore, order: OrderRecord) => void;

const customerSteps: Record<string, CustomerStep> = {
  'accept-offer': acceptOffer,
  'confirm-arrival': confirmArrival,
  'approve-quote': approveFinalQuote,
  'refuse-quote': refuseFinalQuote,
  'confirm-completion': confirmCompletion,
};

/** The customer's side of the orders, for tests and demos; answers the order as its provider sees it. */
export function registerControlRoutes(control: FastifyInstance, store: WorkspaceStore): void {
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
}
