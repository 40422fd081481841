/*
 * Expands a short plan of a seeded order into the full record the workspace stores, together with
 * its problem photos. The plan's city and area ids give a catalog area, whose centre plus the
 * plan's offset becomes the exact pin, and a coarser copy of that pin becomes the approximate
 * location. Photo records are made first, because the order lists their ids. Both parts are
 * returned separately and have to be kept together, as the order holds only ids and not the
 * images.
 */
import { findArea } from '../catalog';
import { type Rgb, stripedPng } from '../generated-files';
import { roundTo } from '../geo';
import type { WorkspaceIds } from '../ids';
import type { LocalizedName } from '../locale';
import type { CustomerRecord, IsoTime, MediaRecord, OrderRecord } from '../model';

export interface OrderPlan {
  readonly id: number;
  readonly serviceId: number;
  readonly description: string;
  readonly customer: CustomerRecord;
  readonly cityId: number;
  readonly areaId: number;
  readonly street: LocalizedName;
  /** Degrees from the area's centre, so that neighbours differ. */
  readonly offset?: readonly [number, number];
  /** False when the customer shared no pin: nearby providers then see no location. */
  readonly sharesLocation?: boolean;
  readonly isUrgent?: boolean;
  /**
   * Leaving out an optional amount or date gives the same record as passing null, since buildOrder
   * turns both into null.
   */
  readonly customerOfferMinor?: number | null;
  readonly inspectionFeeMinor?: number | null;
  readonly scheduledFor?: IsoTime | null;
  readonly createdAt: IsoTime;
  readonly photos?: readonly Rgb[];
}

export function street(house: number, road: number): LocalizedName {
  return { en: `House ${house}, Street ${road}`, ar: `دار ${house}، شارع ${road}` };
}

/**
 * Pads to six digits, so 1217 becomes MRV-001217. An id of more than six digits is kept whole, not
 * cut.
 */
export function orderNumber(id: number): string {
  return `MRV-${String(id).padStart(6, '0')}`;
}

/** The order without any provider activity, and its problem photos. */
export function buildOrder(
  plan: OrderPlan,
  status: string,
  ids: WorkspaceIds,
): { order: OrderRecord; media: MediaRecord[] } {
  // The lookup takes both ids, and a plan it cannot resolve stops the seeding here, because
  // without a centre there is no pin to compute.
  const area = findArea(plan.cityId, plan.areaId);
  if (area === undefined) throw new Error(`Seed order ${plan.id} names an unknown area.`);
  const [latitudeOffset, longitudeOffset] = plan.offset ?? [0, 0];
  const location = {
    latitude: roundTo(area.center.latitude + latitudeOffset, 6),
    longitude: roundTo(area.center.longitude + longitudeOffset, 6),
  };
  // Each photo draws its id in list order, so reordering photos or plans changes which ids they
  // get. File names count from 1: the first photo of order 1208 is problem-1208-1.png.
  const media = (plan.photos ?? []).map((colour, index): MediaRecord => ({
    id: ids.media.next(),
    orderId: plan.id,
    type: 'image',
    fileName: `problem-${plan.id}-${index + 1}.png`,
    contentType: 'image/png',
    bytes: stripedPng(colour),
  }));
  // The exact pin stays in the address even when sharesLocation is false; only the approximate one
  // becomes null. Two decimals turn a latitude of 33.3149 into 33.31.
  const order: OrderRecord = {
    id: plan.id,
    orderNumber: orderNumber(plan.id),
    status,
    serviceId: plan.serviceId,
    description: plan.description,
    customer: plan.customer,
    address: { cityId: plan.cityId, areaId: plan.areaId, street: plan.street, location },
    // About a kilometre off: enough to judge the trip, not enough to find the house.
    approximateLocation:
      plan.sharesLocation === false
        ? null
        : { latitude: roundTo(location.latitude, 2), longitude: roundTo(location.longitude, 2) },
    isUrgent: plan.isUrgent ?? false,
    customerOfferMinor: plan.customerOfferMinor ?? null,
    inspectionFeeMinor: plan.inspectionFeeMinor ?? null,
    scheduledFor: plan.scheduledFor ?? null,
    createdAt: plan.createdAt,
    updatedAt: plan.createdAt,
    mediaIds: media.map((item) => item.id),
    technicianId: null,
    dispatches: [],
    offers: [],
    history: [],
    agreements: [],
    completions: [],
    finalPriceMinor: null,
    arrivalLocation: null,
    complaintId: null,
  };
  return { order, media };
}
