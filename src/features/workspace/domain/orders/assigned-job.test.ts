/*
 * Pins down how the JSON of an order becomes an AssignedJob: what is converted, what falls back to
 * a default and what is refused with a FormatError. Cases lay their own keys over one minimal
 * order, so a result can be traced to the keys they add. The later tables cover the values worked
 * out from lists, namely the own completion, the rejected quote and the final agreement.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import { AssignedJob } from './assigned-job';

/**
 * Holds exactly the four keys that are read as required; without one of them the order cannot be
 * read.
 */
const minimal = { id: 9, order_number: 'MV-9', status: 'work_in_progress', description: 'Door' };
/**
 * The spread is shallow: an extra key replaces the whole top-level value and is not merged into
 * it.
 */
const assigned = (extra: JsonObject) => AssignedJob.fromJson({ ...minimal, ...extra });

describe('AssignedJob.fromJson', () => {
  // The phone arrives as a number and ends as text, and the offer and the fee are rounded: 99.5
  // becomes 100 and 10.4 becomes 10.
  it('reads a full order', () => {
    const job = assigned({
      customer_contact: { name: 'Sara', phone: 9647700000000 },
      service: { name: 'Carpentry' },
      address: { formatted_address: 'Karrada', latitude: 33.3, longitude: 44.4 },
      estimated_price: { currency: 'USD' },
      final_price_minor: 120000,
      media: [{ id: 4, type: 'image' }],
      history: [
        { to: 'technician_selected', created_at: '2026-03-05T08:00:00Z' },
        { to: 'technician_en_route', created_at: 'later' },
      ],
      customer_offer_minor: 99.5,
      inspection_fee_minor: 10.4,
      scheduled_for: '2026-03-06T09:00:00Z',
    });
    expect(job).toMatchObject({
      customerName: 'Sara',
      customerPhone: '9647700000000',
      id: 9,
      orderNumber: 'MV-9',
      status: 'work_in_progress',
      serviceName: 'Carpentry',
      formattedAddress: 'Karrada',
      currency: 'USD',
      finalPriceMinor: 120000,
      imageMediaIds: [4],
      latitude: 33.3,
      longitude: 44.4,
      customerOfferMinor: 100,
      inspectionFeeMinor: 10,
      scheduledFor: new Date('2026-03-06T09:00:00Z'),
    });
    // An unreadable time does not drop the entry or fail the order; it leaves createdAt undefined.
    expect(job.history).toEqual([
      { to: 'technician_selected', createdAt: new Date('2026-03-05T08:00:00Z') },
      { to: 'technician_en_route', createdAt: undefined },
    ]);
  });

  it('gives the defaults of a minimal order', () => {
    expect(assigned({})).toMatchObject({
      customerName: undefined,
      serviceName: '',
      currency: 'IQD',
      history: [],
      finalAgreement: undefined,
      ownCompletionRecorded: false,
      customerRejectedFinalQuote: false,
    });
  });

  // The status stays plain text and is not checked against the known ones, so a new server status
  // does not stop the order from loading.
  it('passes an unknown status through', () => {
    expect(assigned({ status: 'paused_by_ops' }).status).toBe('paused_by_ops');
  });

  // A final price of 1.5 is refused, not rounded like the offer. One bad history entry or
  // confirmation fails the whole order.
  it.each([
    ['status', { status: undefined }],
    ['final price', { final_price_minor: 1.5 }],
    ['history item', { history: ['x'] }],
    ['history target', { history: [{ action: 'x' }] }],
    ['confirmation', { completion_confirmations: [null] }],
  ])('fails on a missing or wrong %s', (_case, extra) => {
    const json: JsonObject = { ...minimal };
    for (const [key, value] of Object.entries(extra)) {
      // Undefined marks a key to remove, so that the case tests a key that is really absent.
      if (value === undefined) delete json[key];
      else json[key] = value;
    }
    expect(() => AssignedJob.fromJson(json)).toThrow(FormatError);
  });

  // The own completion needs both the technician as party and a time; a null time counts the same
  // as none.
  it.each([
    [[{ party: 'technician', confirmed_at: '2026-03-05T08:00:00Z' }], true],
    [[{ party: 'technician', confirmed_at: null }], false],
    [[{ party: 'technician' }], false],
    [[{ party: 'customer', confirmed_at: '2026-03-05T08:00:00Z' }], false],
  ])('reads the own completion from %j as %p', (confirmations, expected) => {
    const job = assigned({ completion_confirmations: confirmations });
    expect(job.ownCompletionRecorded).toBe(expected);
  });

  // The order's status here is still "work_in_progress": the flag depends on the history actions
  // alone.
  it('sees a rejected final quote anywhere in the history', () => {
    const job = assigned({
      history: [
        { to: 'awaiting_final_price_approval' },
        { to: 'closed', action: 'customer_rejected_final_quote' },
      ],
    });
    expect(job.customerRejectedFinalQuote).toBe(true);
  });

  // Items that are not objects are dropped before the last one is taken, so a trailing "x" leaves
  // the agreement before it.
  it.each([
    [[{ total_price_minor: 1 }, 'x'], { total_price_minor: 1 }],
    [[{ total_price_minor: 1 }, { total_price_minor: 2 }], { total_price_minor: 2 }],
    [['x'], undefined],
  ])('takes the last object of the final agreements %j', (agreements, expected) => {
    expect(assigned({ final_agreements: agreements }).finalAgreement).toEqual(expected);
  });
});
