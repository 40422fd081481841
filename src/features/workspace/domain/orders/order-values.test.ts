/*
 * Pins down how the order, trip and overview models read server answers: which missing fields get
 * defaults, which numbers are rounded or cut, and which wrong types raise a FormatError. The
 * models are built through their fromJson methods, and several groups share a small builder that
 * spreads a case's fields over a valid base answer, so a case names just what it changes. Beyond
 * parsing, the cases cover the rules derived from the fields, such as when a payment can be
 * confirmed or a location broadcast.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { OperationalSummary } from '@/features/workspace/domain/overview/operational-summary';
import { OrderCashPayment } from './order-cash-payment';
import { OrderTracking } from '@/features/workspace/domain/trip/order-tracking';
import { ProviderRoute } from '@/features/workspace/domain/trip/provider-route';
import { WorkspacePageMeta } from '@/features/workspace/domain/overview/workspace-page-meta';

describe('WorkspacePageMeta.fromJson', () => {
  it('falls back to page 1 of 1 with the item count as total', () => {
    expect(WorkspacePageMeta.fromJson({}, 7)).toEqual(new WorkspacePageMeta(1, 1, 7, undefined));
  });

  // The fraction shows the rule: a last page of 4.6 becomes 5, where cutting it off would give 4.
  it('rounds the values it finds', () => {
    const meta = { current_page: 2, last_page: 4.6, total: 61, per_page: 20 };
    expect(WorkspacePageMeta.fromJson(meta, 20)).toEqual(new WorkspacePageMeta(2, 5, 61, 20));
  });

  // A missing page falls back to 1, but a present value of the wrong type fails instead of being
  // converted.
  it('fails on a page written as text', () => {
    expect(() => WorkspacePageMeta.fromJson({ current_page: '2' }, 0)).toThrow(FormatError);
  });
});

describe('OrderCashPayment', () => {
  // The base is a pending cash payment that nobody has confirmed; `extra` is spread last so that
  // it can override any of these fields.
  const payment = (extra: JsonObject) =>
    OrderCashPayment.fromJson({
      id: 3,
      type: 'service',
      status: 'pending',
      method: 'cash',
      amount_minor: 50000,
      ...extra,
    });

  it('reads the defaults', () => {
    expect(payment({})).toMatchObject({
      currency: 'IQD',
      payerConfirmed: false,
      payeeConfirmed: false,
    });
  });

  // The receipt can be confirmed while a cash payment is pending and the payee has not confirmed
  // it. The payer's confirmation makes no difference, as the first two rows show.
  it.each([
    [{}, true],
    [{ payer_confirmed: true }, true],
    [{ payee_confirmed: true }, false],
    [{ status: 'paid' }, false],
    [{ method: 'card' }, false],
  ])('with %j can confirm the receipt: %p', (extra, expected) => {
    expect(payment(extra).canConfirmReceipt()).toBe(expected);
  });

  // Reading is strict here: the text '50000' is not taken as a number, nor 1 as a true flag.
  it.each<JsonObject>([{ amount_minor: '50000' }, { method: null }, { payee_confirmed: 1 }])(
    'fails on %j',
    (extra) => {
      expect(() => payment(extra)).toThrow(FormatError);
    },
  );
});

describe('OperationalSummary.fromJson', () => {
  // Counts are rounded, so 1.5 gives 2, while earnings are cut toward zero: 1999.9 gives 1999, and
  // -5.5 gives -5 rather than -6.
  it('reads the figures', () => {
    const summary = OperationalSummary.fromJson({
      profile: { rating_average: 4.75 },
      orders: { active: 2, completed_today: 1.5, completed_this_week: 9 },
      wallet: { currency: 'USD', available_balance_minor: 12000 },
      unread_notifications: 3,
      next_order: { id: 1, order_number: 'MV-1', status: 'technician_selected', description: 'x' },
      earnings: { today_minor: 1999.9, week_minor: -5.5 },
    });
    expect(summary).toMatchObject({
      ratingAverage: 4.75,
      activeOrders: 2,
      completedToday: 2,
      completedThisWeek: 9,
      currency: 'USD',
      availableBalanceMinor: 12000,
      unreadNotifications: 3,
      earningsTodayMinor: 1999,
      earningsWeekMinor: -5,
    });
    expect(summary.nextOrder?.orderNumber).toBe('MV-1');
  });

  // Earnings stay undefined instead of becoming 0, which keeps "no figure sent" apart from
  // "nothing earned".
  it('gives zeros and no next order for an empty answer', () => {
    expect(OperationalSummary.fromJson({})).toMatchObject({
      ratingAverage: 0,
      activeOrders: 0,
      currency: 'IQD',
      availableBalanceMinor: 0,
      nextOrder: undefined,
      earningsTodayMinor: undefined,
    });
  });

  it.each([[], 'none', 7])('reads the next order %p as none without an error', (nextOrder) => {
    expect(OperationalSummary.fromJson({ next_order: nextOrder }).nextOrder).toBeUndefined();
  });

  // Unlike next_order, the other sections are strict: a list where an object belongs fails,
  // although a missing section reads as empty.
  it.each<JsonObject>([{ orders: [] }, { earnings: [1] }, { wallet: { currency: 1 } }])(
    'fails on %j',
    (json) => {
      expect(() => OperationalSummary.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('OrderTracking', () => {
  const tracking = (extra: JsonObject) =>
    OrderTracking.fromJson({
      order_id: 4,
      status: 'technician_en_route',
      destination: { latitude: 33.3, longitude: 44.4 },
      ...extra,
    });

  // The interval is held between 10 and 120 seconds, so 3 is raised and 500 lowered; null and a
  // missing value both give 15.
  it.each([
    [3, 10],
    [500, 120],
    [14.5, 15],
    [null, 15],
    [undefined, 15],
    [60, 60],
  ])('reads the refresh interval %p as %p seconds', (seconds, expected) => {
    // Leaves the key out for undefined, so a missing field is tested apart from an explicit null.
    const extra: JsonObject = seconds === undefined ? {} : { refresh_after_seconds: seconds };
    expect(tracking(extra).refreshAfterSeconds).toBe(expected);
  });

  it('fails without a destination', () => {
    expect(() => tracking({ destination: null })).toThrow(FormatError);
  });

  // Broadcasting needs both the server's permission and a status that is not terminal: a completed
  // order refuses even with permission, while a disputed one still broadcasts.
  it.each([
    ['technician_en_route', true, true, false],
    ['technician_en_route', false, false, false],
    ['disputed', true, true, false],
    ['completed', true, false, true],
    ['customer_no_show', true, false, true],
  ])(
    'status %s with location updates %p broadcasts %p (terminal %p)',
    (status, can, broadcast, terminal) => {
      const value = tracking({ status, can_update_location: can });
      expect(value.shouldBroadcastLocation()).toBe(broadcast);
      expect(value.terminal()).toBe(terminal);
    },
  );
});

describe('ProviderRoute.fromJson', () => {
  const route = (geometry: JsonObject | undefined) =>
    ProviderRoute.fromJson({
      distance_meters: 1200.6,
      duration_seconds: 300,
      geometry: geometry ?? null,
    });

  // Entries without two numbers, here [44.36] and 'x', are skipped, and the third number 40 is
  // ignored. Swapping the pair would still give plausible points, so the expected values name each
  // coordinate. The distance 1200.6 is rounded to 1201.
  it('walks the line coordinates as longitude, latitude', () => {
    const value = route({
      type: 'LineString',
      coordinates: [[44.36], [44.36, 33.31, 40], 'x', [44.4, 33.4]],
    });
    expect(value).toEqual(
      new ProviderRoute(1201, 300, [
        { latitude: 33.31, longitude: 44.36 },
        { latitude: 33.4, longitude: 44.4 },
      ]),
    );
  });

  it.each([
    ['a point', { type: 'Point', coordinates: [44.36, 33.31] }],
    ['no geometry', undefined],
    ['a line without coordinates', { type: 'LineString' }],
  ])('gives no points for %s', (_case, geometry) => {
    expect(route(geometry).points).toEqual([]);
  });

  // A pair that is too short is skipped, but a text inside a full pair fails the whole route.
  it('fails on a coordinate that is not a number', () => {
    expect(() => route({ type: 'LineString', coordinates: [['44.36', 33.31]] })).toThrow(
      FormatError,
    );
  });

  it('defaults distance and duration to 0', () => {
    expect(ProviderRoute.fromJson({})).toEqual(new ProviderRoute(0, 0, []));
  });
});
