/*
 * Covers reading a nearby request from JSON and deciding whether it can still be answered. Every
 * case starts from one small valid item and overlays the members under test, so the required
 * fields are in place unless a case spoils them. Time-dependent checks pass a fixed moment to
 * canRespond, and the expiry times in the rows are chosen around it.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { NearbyJob } from './nearby-job';

/**
 * Holds just the four members that must be present; everything else has a default or may be
 * undefined.
 */
const minimal = { id: 5, order_number: 'MV-5', description: 'Leak', distance_km: 2.5 };
/**
 * The overlay is shallow: a nested object in a case replaces the whole member.
 */
const nearby = (extra: JsonObject) => NearbyJob.fromJson({ ...minimal, ...extra });
/**
 * Passed in explicitly so that the outcome does not depend on the clock of the machine running the
 * tests.
 */
const now = new Date('2026-03-05T10:00:00Z');

describe('NearbyJob.fromJson', () => {
  it('reads a full item', () => {
    // Only media of type image contribute ids, giving 1 and 3; the document without an id is
    // passed over without an error. The inspection fee of 1500.5 rounds up to 1501, and the
    // dispatch expires five minutes after the fixed moment, so the request is still answerable.
    const job = nearby({
      service: { name: 'Plumbing' },
      customer_offer_minor: 25000,
      currency: 'USD',
      is_urgent: true,
      status: 'receiving_offers',
      media: [
        { id: 1, type: 'image' },
        { id: 2, type: 'video' },
        { type: 'document' },
        { id: 3, type: 'image' },
      ],
      approximate_location: { latitude: 33.31, longitude: 44.36 },
      inspection_fee_minor: 1500.5,
      scheduled_for: '2026-03-06T09:00:00Z',
      dispatch: { status: 'sent', expires_at: '2026-03-05T10:05:00Z' },
      created_at: '2026-03-05T09:00:00Z',
    });
    expect(job).toMatchObject({
      id: 5,
      orderNumber: 'MV-5',
      description: 'Leak',
      serviceName: 'Plumbing',
      customerOfferMinor: 25000,
      currency: 'USD',
      distanceKm: 2.5,
      isUrgent: true,
      status: 'receiving_offers',
      imageMediaIds: [1, 3],
      approximateLatitude: 33.31,
      approximateLongitude: 44.36,
      inspectionFeeMinor: 1501,
      scheduledAt: new Date('2026-03-06T09:00:00Z'),
      dispatchStatus: 'sent',
      dispatchExpiresAt: new Date('2026-03-05T10:05:00Z'),
      createdAt: new Date('2026-03-05T09:00:00Z'),
    });
    expect(job.canRespond(now)).toBe(true);
  });

  it('gives the defaults of a minimal item', () => {
    expect(nearby({})).toMatchObject({
      serviceName: '',
      customerOfferMinor: undefined,
      currency: 'IQD',
      isUrgent: false,
      status: '',
      imageMediaIds: [],
      approximateLatitude: undefined,
      scheduledAt: undefined,
      dispatchStatus: undefined,
    });
  });

  // The offer may arrive as a number or as its digits in text; null means that there is none.
  it.each([
    [25000, 25000],
    ['25000', 25000],
    [null, undefined],
  ])('reads the customer offer %p as %p', (offer, expected) => {
    expect(nearby({ customer_offer_minor: offer }).customerOfferMinor).toBe(expected);
  });

  // Here a fraction is an error, not something to round, in contrast to the inspection fee. Text
  // with a space between the digits is refused too.
  it.each([25000.5, '25 000', 'abc'])('fails on the customer offer %p', (offer) => {
    expect(() => nearby({ customer_offer_minor: offer })).toThrow(FormatError);
  });

  // An image without an id fails the item, although the full item above accepts a document without
  // one. The id and distance must be real numbers; numeric text is not converted for them.
  it.each([
    ['id', { id: '5' }],
    ['order number', { order_number: null }],
    ['distance', { distance_km: '2.5' }],
    ['service', { service: 'Plumbing' }],
    ['media item', { media: [1] }],
    ['image id', { media: [{ type: 'image' }] }],
    ['dispatch', { dispatch: 'sent' }],
  ])('fails on a wrong %s', (_case, extra) => {
    expect(() => nearby(extra)).toThrow(FormatError);
  });

  // A null under the first key does not end the search, and the later preferred_at must not
  // override the appointment.
  it('takes the first scheduled time that is not null', () => {
    const job = nearby({
      scheduled_for: null,
      appointment_at: '2026-03-07T08:00:00Z',
      preferred_at: '2026-03-09T08:00:00Z',
    });
    expect(job.scheduledAt).toEqual(new Date('2026-03-07T08:00:00Z'));
  });

  // An unreadable time is treated as missing and leaves the rest of the item usable.
  it('gives no time for a created time that is not a date-time', () => {
    expect(nearby({ created_at: 'soon' }).createdAt).toBeUndefined();
  });
});

describe('NearbyJob.canRespond', () => {
  // The rows vary status, dispatch status and expiry around 10:00:00. One second later still
  // allows an answer, while the exact moment and one second earlier do not. The last row has no
  // expiry at all, so its refusal rests on the flat dispatch status alone.
  it.each([
    ['receiving offers without dispatch data', { status: 'receiving_offers' }, true],
    [
      'waiting with a sent dispatch in the future',
      {
        status: 'waiting_technicians',
        dispatch_status: 'sent',
        dispatch_expires_at: '2026-03-05T10:00:01Z',
      },
      true,
    ],
    ['no status', {}, false],
    ['a status already chosen', { status: 'technician_selected' }, false],
    [
      'a flat sent dispatch that expired',
      {
        status: 'receiving_offers',
        dispatch_status: 'sent',
        dispatch_expires_at: '2026-03-05T09:59:59Z',
      },
      false,
    ],
    [
      'an expiry exactly now',
      {
        status: 'receiving_offers',
        dispatch: { expires_at: '2026-03-05T10:00:00Z' },
      },
      false,
    ],
    [
      'a null nested status falling back to an expired flat one',
      {
        status: 'receiving_offers',
        dispatch: { status: null },
        dispatch_status: 'expired',
      },
      false,
    ],
  ])('%s: %p', (_case, extra: JsonObject, expected) => {
    expect(nearby(extra).canRespond(now)).toBe(expected);
  });

  it('reads the flat dispatch status when the nested one is null', () => {
    const job = nearby({ dispatch: { status: null }, dispatch_status: 'expired' });
    expect(job.dispatchStatus).toBe('expired');
  });
});
