/*
 * Serves the provider's side of nearby requests: listing them, answering with an offer, and
 * declining. The list runs as a pipeline: query values are read and checked, the provider's
 * dispatched orders get a distance, and then they are filtered, sorted, paged and turned into
 * JSON. The two answering routes look up the dispatched order first, then validate the body, and
 * leave the state change to the provider actions. In each route `finish()` comes after the last
 * read and before the values are used, so several invalid fields can be reported in one answer.
 */
import type { FastifyInstance } from 'fastify';

import { baghdadDate } from './business-time';
import { findCity, findService } from './catalog';
import { callerOf } from './caller';
import { distanceMeters, type GeoPoint } from './geo';
import { InputReader } from './input-reader';
import type { OrderRecord, ProfileRecord } from './model';
import { nearbyJobJson, offerTermsJson } from './order-json';
import { pageEnvelope, paginate, readPageRequest } from './paging';
import { forbidden } from './problems';
import { declineRequest, submitOffer } from './provider-actions';
import { idParam, orderViewOf, queryOf } from './request-context';
import type { WorkspaceStore } from './store';

/**
 * One list serves both as the accepted query values and as the source of the `NearbySort` type,
 * whose cases `compare` must cover.
 */
const nearbySorts = ['distance', 'newest', 'offer_high', 'offer_low', 'urgent'] as const;
type NearbySort = (typeof nearbySorts)[number];

const declineReasons = [
  'unavailable',
  'too_far',
  'outside_scope',
  'wrong_specialty',
  'materials_unavailable',
  'time_unsuitable',
  'capacity_exceeded',
  'unclear_request',
  'unreachable_customer',
  'other',
] as const;

const baghdadCentre: GeoPoint = { latitude: 33.3152, longitude: 44.3661 };

interface NearbyFilters {
  readonly search: string | undefined;
  readonly serviceId: number | undefined;
  readonly urgent: boolean | undefined;
  readonly minOffer: number | undefined;
  readonly maxOffer: number | undefined;
  readonly maxDistanceKm: number | undefined;
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly scheduledFrom: Date | undefined;
  readonly scheduledTo: Date | undefined;
}

/**
 * An undefined filter means that it is not applied. A search of nothing but spaces trims to an
 * empty text, which `||` turns into undefined, so it does not filter either.
 */
function readFilters(query: InputReader): NearbyFilters {
  const minOffer = query.integer('min_offer_minor', { min: 0 });
  const maxOffer = query.integer('max_offer_minor', { min: 0 });
  return {
    search: query.text('q', { max: 100 })?.trim().toLowerCase() || undefined,
    serviceId: query.integer('service_id', { min: 1 }),
    urgent: query.flag('urgent'),
    minOffer,
    maxOffer,
    maxDistanceKm: query.number('max_distance_km', { min: 1, max: 200 }),
    from: query.date('from'),
    to: query.date('to'),
    scheduledFrom: query.dateTime('scheduled_from'),
    scheduledTo: query.dateTime('scheduled_to'),
  };
}

function readOrigin(query: InputReader): GeoPoint | undefined {
  const latitude = query.number('latitude', { min: -90, max: 90 });
  const longitude = query.number('longitude', { min: -180, max: 180 });
  // Compares which fields were sent, not which were valid. A latitude of 95 sent with a longitude
  // therefore gets its range error without this one on top.
  if (query.has('latitude') !== query.has('longitude')) {
    query.fail('latitude', 'The latitude and longitude fields must be given together.');
  }
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * Expects `search` already trimmed and lower-cased by `readFilters`. The id must match in full,
 * while the other texts match on any part: `130` is not the id 1305 but is found in `MRV-001305`.
 */
function matchesSearch(order: OrderRecord, search: string): boolean {
  const service = findService(order.serviceId);
  const texts = [order.orderNumber, order.description, service?.name.ar, service?.name.en];
  return (
    String(order.id) === search ||
    texts.some((text) => text !== undefined && text.toLowerCase().includes(search))
  );
}

/**
 * An order must pass every check, and the bounds are inclusive. An order without a customer offer
 * fails as soon as either offer bound is set, and an unscheduled one fails either schedule bound.
 */
function matches(order: OrderRecord, filters: NearbyFilters, distanceKm: number): boolean {
  const offer = order.customerOfferMinor;
  // The Baghdad calendar day is compared with `from` and `to` as text, which works because dates
  // such as 2026-03-10 sort in calendar order.
  const created = baghdadDate(new Date(order.createdAt));
  const scheduled = order.scheduledFor === null ? null : Date.parse(order.scheduledFor);
  const checks = [
    filters.search === undefined || matchesSearch(order, filters.search),
    filters.serviceId === undefined || order.serviceId === filters.serviceId,
    filters.urgent === undefined || order.isUrgent === filters.urgent,
    filters.minOffer === undefined || (offer !== null && offer >= filters.minOffer),
    filters.maxOffer === undefined || (offer !== null && offer <= filters.maxOffer),
    filters.maxDistanceKm === undefined || distanceKm <= filters.maxDistanceKm,
    filters.from === undefined || created >= filters.from,
    filters.to === undefined || created <= filters.to,
    filters.scheduledFrom === undefined ||
      (scheduled !== null && scheduled >= filters.scheduledFrom.getTime()),
    filters.scheduledTo === undefined ||
      (scheduled !== null && scheduled <= filters.scheduledTo.getTime()),
  ];
  return checks.every(Boolean);
}

/**
 * Carries the distance next to its order, so that filtering and sorting share one calculation.
 */
interface Candidate {
  readonly order: OrderRecord;
  readonly distanceKm: number;
}

/** Orders without an offer go last in both offer orders. */
function compare(sort: NearbySort, first: Candidate, second: Candidate): number {
  const offer = (candidate: Candidate) => candidate.order.customerOfferMinor;
  const byDistance = first.distanceKm - second.distanceKm;
  switch (sort) {
    case 'distance':
      return byDistance;
    case 'newest':
      return Date.parse(second.order.createdAt) - Date.parse(first.order.createdAt);
    case 'offer_high':
    case 'offer_low': {
      const [a, b] = [offer(first), offer(second)];
      // The two can be equal here just when both are null, and then distance decides. Otherwise
      // the one without an offer is placed last, whatever the direction.
      if (a === null || b === null) return a === b ? byDistance : a === null ? 1 : -1;
      // With offers of 25000 and 40000, `offer_high` yields 15000, a positive number that puts the
      // second first. Equal offers yield 0 and fall through to distance.
      return (sort === 'offer_high' ? b - a : a - b) || byDistance;
    }
    case 'urgent':
      // Urgent orders count as 1 and others as 0, so urgent ones come first and each group is
      // ordered by distance.
      return Number(second.order.isUrgent) - Number(first.order.isUrgent) || byDistance;
  }
}

/**
 * Tries the last reported position, then the centre of the profile's city, then central Baghdad. A
 * city id that the catalog does not know is treated like a missing one.
 */
function defaultOrigin(profile: ProfileRecord): GeoPoint {
  const city = profile.cityId === null ? undefined : findCity(profile.cityId);
  return profile.lastLocation ?? city?.city.center ?? baghdadCentre;
}

export function registerNearbyRoutes(api: FastifyInstance, store: WorkspaceStore): void {
  api.get('/technician/orders/nearby', async (request) => {
    const query = InputReader.texts(queryOf(request));
    const origin = readOrigin(query);
    const filters = readFilters(query);
    const sort = query.oneOf('sort', nearbySorts) ?? 'distance';
    const paging = readPageRequest(query, { perPage: 20, maxPerPage: 50 });
    query.finish();

    const caller = callerOf(request);
    const profile = store.profile(caller);
    if (profile.reviewStatus !== 'approved') {
      throw forbidden('Nearby requests are available once your profile is approved.');
    }
    // A position in the query takes precedence over the profile's own. The same point is later
    // given to the JSON builder, so both work from one origin.
    const from = origin ?? defaultOrigin(profile);
    // Dispatches pause while the provider is unavailable.
    const orders = profile.isAvailable ? store.nearbyOrders(caller.id) : [];
    // Metres become kilometres here because the distance filter is in kilometres. The final
    // comparison by id settles ties, giving a fixed order so that successive pages neither repeat
    // nor skip an order.
    const candidates = orders
      .map((order) => ({ order, distanceKm: distanceMeters(from, order.address.location) / 1000 }))
      .filter((candidate) => matches(candidate.order, filters, candidate.distanceKm))
      .sort((first, second) => compare(sort, first, second) || first.order.id - second.order.id);
    const view = orderViewOf(request, store);
    // Paging comes after filtering, so the totals count the matching orders and JSON is built for
    // one page alone.
    return pageEnvelope(paginate(candidates, paging), ({ order }) =>
      nearbyJobJson(order, view, from),
    );
  });

  api.post('/technician/orders/:id/offers', async (request, reply) => {
    const caller = callerOf(request);
    // The lookup comes before the body is read, so a failed lookup is reported ahead of any
    // mistake in the body.
    const order = store.dispatchedOrder(idParam(request), caller.id);
    const body = InputReader.json(request.body);
    const type = body.oneOf('type', ['alternative', 'accept_customer_offer'] as const, {
      required: true,
    });
    // The amount is read for an alternative offer alone. When the customer's offer is accepted it
    // stays undefined, and an amount that was sent anyway is not passed on.
    const amountMinor = body.is('type', 'alternative')
      ? body.integer('amount_minor', { required: true, min: 1000, max: 999_999_999 })
      : undefined;
    const estimatedArrivalMinutes = body.integer('estimated_arrival_minutes', {
      required: true,
      min: 5,
      max: 1440,
    });
    const note = body.note('note', 1000);
    body.finish();

    const offer = submitOffer(store, order, caller.id, {
      type,
      amountMinor,
      estimatedArrivalMinutes,
      note,
    });
    // The status is read after `submitOffer`, so the answer shows the order as the offer left it,
    // for example `receiving_offers`.
    return reply.code(201).send({
      data: {
        offer: { id: offer.id, order_id: order.id, ...offerTermsJson(offer) },
        order: { id: order.id, status: order.status },
      },
    });
  });

  api.post('/technician/orders/:id/reject', async (request) => {
    const caller = callerOf(request);
    const order = store.dispatchedOrder(idParam(request), caller.id);
    const body = InputReader.json(request.body);
    const reasonCode = body.oneOf('reason_code', declineReasons, { required: true });
    const note = body.note('note', 1000);
    // A note made up of spaces is read as null, so it does not satisfy this rule.
    if (reasonCode === 'other' && note === null) {
      body.fail('note', 'The note field is required when reason code is other.');
    }
    body.finish();

    declineRequest(store, order, caller.id, reasonCode, note);
    return { data: { order_id: order.id, reason_code: reasonCode, rejected: true } };
  });
}
