/*
 * Turns stored order, offer and payment records into the snake_case JSON the provider's client
 * reads. Two views share the same head, place and media helpers: one for a nearby request and one
 * for a provider's own order, where the exact address and the customer's contact depend on who was
 * chosen. Names come from the catalog in the caller's locale, and timestamps pass through as
 * stored. Nothing here changes a record, so a dispatch that ran out is shown as expired without
 * being saved that way.
 */
import { findArea, findCity, findService } from './catalog';
import { distanceMeters, type GeoPoint, roundTo } from './geo';
import type { Locale } from './locale';
import type { OfferRecord, OrderRecord, PaymentRecord } from './model';
import { contactStatuses } from './order-status';

/**
 * Written beside amounts in the job and payment answers. Offer terms carry their amount without
 * it, so a reader of an offer takes the currency from the surrounding order.
 */
export const currency = 'IQD';

/**
 * Who is looking, in which language and at what moment. Passing `now` in keeps the expiry check on
 * the caller's clock instead of reading the system time here.
 */
export interface OrderView {
  readonly locale: Locale;
  readonly now: Date;
  readonly providerId: number;
}

function serviceJson(order: OrderRecord, locale: Locale) {
  const service = findService(order.serviceId);
  // A service the catalog does not find keeps its id and gets an empty name, so the answer still
  // has both keys.
  return { id: order.serviceId, name: service?.name[locale] ?? '' };
}

/** The fields every view of an order starts with. */
function orderHeadJson(order: OrderRecord, locale: Locale) {
  return {
    id: order.id,
    order_number: order.orderNumber,
    status: order.status,
    description: order.description,
    service: serviceJson(order, locale),
  };
}

/** An offer's terms and state, after its id. */
export function offerTermsJson(offer: OfferRecord) {
  return {
    type: offer.type,
    amount_minor: offer.amountMinor,
    estimated_arrival_minutes: offer.estimatedArrivalMinutes,
    note: offer.note,
    status: offer.status,
    created_at: offer.createdAt,
  };
}

function placeJson(order: OrderRecord, locale: Locale) {
  const place = findCity(order.address.cityId);
  const area = findArea(order.address.cityId, order.address.areaId);
  // The `&&` guards pass an empty lookup result through instead of failing on its fields, so an
  // unknown city or area does not break the whole answer.
  return {
    governorate: place && { id: place.governorate.id, name: place.governorate.name[locale] },
    city: place && { id: place.city.id, name: place.city.name[locale] },
    area: area && { id: area.id, name: area.name[locale] },
  };
}

export function formattedAddress(order: OrderRecord, locale: Locale): string {
  const place = findCity(order.address.cityId);
  const area = findArea(order.address.cityId, order.address.areaId);
  // Ordered from the smallest part to the largest. The street is localized like the catalog names,
  // which is why one `part[locale]` serves all four.
  const parts = [order.address.street, area?.name, place?.city.name, place?.governorate.name];
  // Missing parts are dropped before joining, so no doubled separator appears: without an area the
  // result is street, city, governorate. Arabic text gets its own comma.
  return parts
    .flatMap((part) => (part === undefined ? [] : [part[locale]]))
    .join(locale === 'ar' ? '، ' : ', ');
}

function mediaJson(order: OrderRecord) {
  return order.mediaIds.map((id) => ({ id, type: 'image', mime_type: 'image/png' }));
}

function dispatchOf(order: OrderRecord, view: OrderView) {
  const dispatch = order.dispatches.find((item) => item.technicianId === view.providerId);
  if (dispatch === undefined) return null;
  // Expiry is worked out on reading and applies to a dispatch that is still `sent`; other statuses
  // show as stored. A dispatch expiring exactly at `now` already counts as expired.
  const expired =
    dispatch.status === 'sent' && Date.parse(dispatch.expiresAt) <= view.now.getTime();
  return { status: expired ? 'expired' : dispatch.status, expires_at: dispatch.expiresAt };
}

/** A request as a nearby provider sees it: the area and an approximate pin, never the address. */
export function nearbyJobJson(order: OrderRecord, view: OrderView, origin: GeoPoint) {
  // City and area are picked one by one below, since spreading `place` would also add the
  // governorate. The distance is given in kilometres with two decimals, so 1234 m becomes 1.23.
  const place = placeJson(order, view.locale);
  return {
    ...orderHeadJson(order, view.locale),
    city: place.city,
    area: place.area,
    customer_offer_minor: order.customerOfferMinor,
    currency,
    inspection_fee_minor: order.inspectionFeeMinor,
    distance_km: roundTo(distanceMeters(origin, order.address.location) / 1000, 2),
    is_urgent: order.isUrgent,
    media: mediaJson(order),
    approximate_location: order.approximateLocation && {
      ...order.approximateLocation,
      radius_meters: 1000,
    },
    scheduled_for: order.scheduledFor,
    created_at: order.createdAt,
    dispatch: dispatchOf(order, view),
  };
}

/** The provider's order; the address and the customer's contact only once they were chosen. */
export function assignedJobJson(order: OrderRecord, view: OrderView) {
  // A provider who merely made an offer also gets this view, so `chosen` decides whether address
  // and contact are filled or null. The contact needs a status from `contactStatuses` as well, so
  // it disappears again after a cancellation while the address stays.
  const chosen = order.technicianId === view.providerId;
  // This provider's own offer sets the estimated price; without one the customer's offer stands
  // in. Offers by other providers are not included in the answer.
  const offer = order.offers.find((item) => item.technicianId === view.providerId);
  return {
    ...orderHeadJson(order, view.locale),
    address: chosen
      ? {
          formatted_address: formattedAddress(order, view.locale),
          latitude: order.address.location.latitude,
          longitude: order.address.location.longitude,
          ...placeJson(order, view.locale),
        }
      : null,
    approximate_location: order.approximateLocation,
    estimated_price: {
      amount_minor: offer?.amountMinor ?? order.customerOfferMinor,
      currency,
    },
    customer_offer_minor: order.customerOfferMinor,
    inspection_fee_minor: order.inspectionFeeMinor,
    final_price_minor: order.finalPriceMinor,
    is_urgent: order.isUrgent,
    scheduled_for: order.scheduledFor,
    created_at: order.createdAt,
    updated_at: order.updatedAt,
    media: mediaJson(order),
    customer_contact:
      chosen && contactStatuses.includes(order.status)
        ? { name: order.customer.name, phone: order.customer.phone }
        : null,
    my_offer: offer && { id: offer.id, ...offerTermsJson(offer) },
    complaint_id: order.complaintId,
    history: order.history.map((entry) => ({
      from: entry.from,
      to: entry.to,
      action: entry.action,
      note: entry.note,
      created_at: entry.createdAt,
    })),
    final_agreements: order.agreements.map((agreement) => ({
      id: agreement.id,
      total_price_minor: agreement.totalPriceMinor,
      currency,
      expected_duration_minutes: agreement.expectedDurationMinutes,
      notes: agreement.notes,
      status: agreement.status,
      created_at: agreement.createdAt,
      decided_at: agreement.decidedAt,
    })),
    completion_confirmations: order.completions.map((completion) => ({
      party: completion.party,
      confirmed_at: completion.confirmedAt,
      notes: completion.notes,
    })),
  };
}

/**
 * Shows both confirmation flags beside the status, so a client can tell which side of a pending
 * cash payment is still to confirm.
 */
export function paymentJson(payment: PaymentRecord) {
  return {
    id: payment.id,
    order_id: payment.orderId,
    type: payment.type,
    status: payment.status,
    method: payment.method,
    amount_minor: payment.amountMinor,
    currency,
    payer_confirmed: payment.payerConfirmed,
    payee_confirmed: payment.payeeConfirmed,
    created_at: payment.createdAt,
    paid_at: payment.paidAt,
  };
}
