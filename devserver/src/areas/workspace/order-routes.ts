/*
 * Registers the provider's read routes for orders: the filtered list, a single order, its
 * payments, its tracking data and its media. Each handler finds the caller first and asks the
 * store for records on that caller's behalf, then shapes them with the JSON helpers. The list
 * reads and checks its whole query before it touches the store, then filters, sorts and pages in
 * that order. No route here changes an order.
 */
import type { FastifyInstance } from 'fastify';

import { baghdadDate } from './business-time';
import { callerOf } from './caller';
import { sendFile } from './downloads';
import { InputReader } from './input-reader';
import { requestLocale } from './locale';
import type { OrderRecord } from './model';
import { assignedJobJson, formattedAddress, paymentJson } from './order-json';
import { isTerminal, OrderStatus } from './order-status';
import { pageEnvelope, paginate, readPageRequest } from './paging';
import { idParam, orderViewOf, queryOf } from './request-context';
import type { WorkspaceStore } from './store';

/**
 * The accepted `sort` values and the type come from this one list, so a value added here also
 * needs a case in `compare`.
 */
const assignedSorts = ['newest', 'oldest', 'scheduled'] as const;
type AssignedSort = (typeof assignedSorts)[number];

function compare(sort: AssignedSort, first: OrderRecord, second: OrderRecord): number {
  // Positive when the second order is later, which puts later orders first; negating it gives the
  // oldest first.
  const newest = Date.parse(second.createdAt) - Date.parse(first.createdAt);
  switch (sort) {
    case 'newest':
      return newest;
    case 'oldest':
      return -newest;
    case 'scheduled': {
      // Soonest appointment first; orders without one after them.
      const [a, b] = [first.scheduledFor, second.scheduledFor];
      // Two orders without an appointment fall back to newest first. If just one lacks it, that
      // one goes last: 1 when it is `a`, -1 when it is `b`.
      if (a === null || b === null) return a === b ? newest : a === null ? 1 : -1;
      return Date.parse(a) - Date.parse(b) || newest;
    }
  }
}

export function registerOrderRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  api.get('/technician/orders', async (request) => {
    const query = InputReader.texts(queryOf(request));
    const active = query.flag('active');
    const serviceId = query.integer('service_id', { min: 1 });
    const from = query.date('from');
    const to = query.date('to');
    const sort = query.oneOf('sort', assignedSorts) ?? 'newest';
    const paging = readPageRequest(query, { perPage: 20, maxPerPage: 50 });
    // Has to come after the last read, paging included, because this call reports the failures
    // collected so far.
    query.finish();

    const orders = store
      .providerOrders(callerOf(request).id)
      .filter((order) => {
        const created = baghdadDate(new Date(order.createdAt));
        // A filter left out is undefined and lets every order pass. `active=true` keeps orders
        // whose status is not terminal and `active=false` the finished ones. Both date bounds are
        // inclusive.
        return (
          (active === undefined || isTerminal(order.status) !== active) &&
          (serviceId === undefined || order.serviceId === serviceId) &&
          (from === undefined || created >= from) &&
          (to === undefined || created <= to)
        );
      })
      .sort((first, second) => compare(sort, first, second) || second.id - first.id);
    const view = orderViewOf(request, store);
    return pageEnvelope(paginate(orders, paging), (order) => assignedJobJson(order, view));
  });

  api.get('/orders/:id', async (request) => {
    // Looked up more widely than in the two routes below, which ask for a selected order;
    // `assignedJobJson` hides the address from a provider who was not chosen.
    const order = store.providerOrder(idParam(request), callerOf(request).id);
    return { data: assignedJobJson(order, orderViewOf(request, store)) };
  });

  api.get('/orders/:id/payments', async (request) => {
    const order = store.selectedOrder(idParam(request), callerOf(request).id);
    return { data: store.paymentsOf(order.id).map(paymentJson) };
  });

  api.get('/orders/:id/tracking', async (request) => {
    const caller = callerOf(request);
    // The answer holds the exact address without a check of its own, so access rests on
    // `selectedOrder`.
    const order = store.selectedOrder(idParam(request), caller.id);
    const position = store.profile(caller).lastLocation;
    return {
      data: {
        order_id: order.id,
        status: order.status,
        destination: {
          latitude: order.address.location.latitude,
          longitude: order.address.location.longitude,
          formatted_address: formattedAddress(order, requestLocale(request)),
        },
        technician_location: position && {
          latitude: position.latitude,
          longitude: position.longitude,
          updated_at: position.at,
        },
        can_update_location: order.status === OrderStatus.technicianEnRoute,
        refresh_after_seconds: 15,
      },
    };
  });

  api.get('/order-media/:id', async (request, reply) =>
    sendFile(reply, store.providerMedia(idParam(request), callerOf(request).id)),
  );
}
