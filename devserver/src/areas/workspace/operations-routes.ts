/*
 * Serves the provider's working day: a dashboard summary, the availability switch, position
 * reports and directions between two points. The summary is computed afresh on each request from
 * the store's orders, payments and wallet, with days and weeks counted in Baghdad time. The
 * availability and location routes validate the body before they change the store. Directions need
 * no stored data, as the route and its duration come from the coordinates alone.
 */
import type { FastifyInstance } from 'fastify';

import { baghdadDate, baghdadWeekStart } from './business-time';
import { callerOf } from './caller';
import { pathLengthMeters, roundTo, streetRoute } from './geo';
import { InputReader } from './input-reader';
import type { OrderRecord } from './model';
import { assignedJobJson, currency } from './order-json';
import { isTerminal } from './order-status';
import { conflict } from './problems';
import { orderViewOf, queryOf } from './request-context';
import type { WorkspaceStore } from './store';

/**
 * Speeds used to estimate the duration: 1000 metres take 120 seconds driving and 714 walking. The
 * keys must match the profiles that the directions route accepts.
 */
const metresPerSecond = { driving: 8.3, cycling: 4.2, walking: 1.4 } as const;

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** The soonest appointment among the active orders; unscheduled ones by age after them. */
function nextOrder(orders: readonly OrderRecord[]): OrderRecord | undefined {
  // Two unscheduled orders give infinity minus infinity, which is NaN. Being falsy, it lets the
  // comparison move on to the creation time.
  const time = (order: OrderRecord) =>
    order.scheduledFor === null ? Number.POSITIVE_INFINITY : Date.parse(order.scheduledFor);
  // Sorts a copy so that the caller's list keeps its order. An empty list gives undefined.
  return [...orders].sort(
    (first, second) =>
      time(first) - time(second) || Date.parse(first.createdAt) - Date.parse(second.createdAt),
  )[0];
}

export function registerOperationsRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  api.get('/technician/operations/summary', async (request) => {
    const caller = callerOf(request);
    const profile = store.profile(caller);
    const now = store.now();
    const today = baghdadDate(now);
    const weekStart = baghdadWeekStart(now).getTime();
    // Leaves out orders for which no provider has been chosen yet, such as those where an offer is
    // still pending.
    const chosen = store.providerOrders(caller.id).filter((order) => order.technicianId !== null);
    const active = chosen.filter((order) => !isTerminal(order.status));
    // The customer's confirmation is what counts as completion, at the time it was given.
    // Confirmations by another party are ignored.
    const completions = chosen.flatMap((order) =>
      order.completions.filter((item) => item.party === 'customer').map((item) => item.confirmedAt),
    );
    const paid = chosen
      .flatMap((order) => store.paymentsOf(order.id))
      .filter((payment) => payment.status === 'paid' && payment.paidAt !== null);
    // The fallback to an empty text satisfies the type checker, since `paid` holds no payment
    // without a date.
    const paidSince = (test: (paidAt: string) => boolean) =>
      sum(paid.filter((payment) => test(payment.paidAt ?? '')).map((item) => item.amountMinor));
    const wallet = store.wallet(caller.id);
    const next = nextOrder(active);
    return {
      data: {
        profile: { review_status: profile.reviewStatus, rating_average: profile.ratingAverage },
        orders: {
          active: active.length,
          completed_today: completions.filter((at) => baghdadDate(new Date(at)) === today).length,
          completed_this_week: completions.filter((at) => Date.parse(at) >= weekStart).length,
        },
        wallet: { currency, available_balance_minor: wallet.availableBalanceMinor },
        earnings: {
          today_minor: paidSince((at) => baghdadDate(new Date(at)) === today),
          week_minor: paidSince((at) => Date.parse(at) >= weekStart),
        },
        unread_notifications: wallet.unreadNotifications,
        next_order: next === undefined ? null : assignedJobJson(next, orderViewOf(request, store)),
      },
    };
  });

  api.put('/technician/availability', async (request) => {
    const body = InputReader.json(request.body);
    const isAvailable = body.flag('is_available', { required: true });
    body.finish();
    const profile = store.profile(callerOf(request));
    // Going offline is allowed in any review state. Approval is needed just to go online.
    if (isAvailable && profile.reviewStatus !== 'approved') {
      throw conflict('Your profile must be approved before you can receive orders.');
    }
    // Changes the stored profile in place, and the nearby list reads this flag on its next
    // request.
    profile.isAvailable = isAvailable;
    return { data: { is_available: profile.isAvailable } };
  });

  api.put('/technician/location', async (request) => {
    const body = InputReader.json(request.body);
    const latitude = body.number('latitude', { required: true, min: -90, max: 90 });
    const longitude = body.number('longitude', { required: true, min: -180, max: 180 });
    body.finish();
    // Taken once, so the stored position and the answer carry the same time.
    const at = store.nowIso();
    store.reportPosition(callerOf(request), { latitude, longitude, at });
    return { data: { latitude, longitude, updated_at: at } };
  });

  api.get('/locations/directions', async (request) => {
    const query = InputReader.texts(queryOf(request));
    // Latitude and longitude have symmetric ranges, so one limit serves as both minimum and
    // maximum.
    const coordinate = (name: string, limit: number) =>
      query.number(name, { required: true, min: -limit, max: limit });
    const origin = {
      latitude: coordinate('origin_latitude', 90),
      longitude: coordinate('origin_longitude', 180),
    };
    const destination = {
      latitude: coordinate('destination_latitude', 90),
      longitude: coordinate('destination_longitude', 180),
    };
    const profile = query.oneOf('profile', ['driving', 'cycling', 'walking'] as const) ?? 'driving';
    query.finish();

    const points = streetRoute(origin, destination);
    // Measured along the points of the route, not straight from origin to destination.
    const distance = pathLengthMeters(points);
    // GeoJSON puts longitude before latitude, the reverse of the order used in the query. The
    // duration is worked out from the unrounded distance.
    return {
      data: {
        profile,
        distance_meters: Math.round(distance),
        duration_seconds: Math.round(distance / metresPerSecond[profile]),
        geometry: {
          type: 'LineString',
          coordinates: points.map((point) => [
            roundTo(point.longitude, 6),
            roundTo(point.latitude, 6),
          ]),
        },
      },
    };
  });
}
