/*
 * Checks what the provider may do with an assigned order, as worked out from its status and its
 * data: the number to call, the next step, the ways out and the agreed price. The orders come from
 * a shared fixture, overridden with the server's key names. A final table covers the price and
 * duration checks of the quote form, which work on typed text and need no order.
 */
import { assignedJob } from '@/features/workspace/test-support/workspace-fixtures';
import {
  agreedPriceMinor,
  customerContactNumber,
  customerContactUri,
  orderExits,
  pendingLifecycleStep,
} from './assigned-order-rules';
import { quoteProblems } from './lifecycle-input';

describe('assigned order rules', () => {
  describe('the customer contact number', () => {
    // Spaces, tabs, line breaks, brackets and hyphens are removed; a dot or a slash stays and
    // makes the number undialable. What remains must be a plus sign and 8 to 15 digits, the first
    // not 0, so "+12345678" passes and "+1234567" does not.
    it.each([
      ['+964 (780) 234-5678', '+9647802345678'],
      ['+964\t770\n1234567', '+9647701234567'],
      ['+12345678', '+12345678'],
      ['+123456789012345', '+123456789012345'],
      ['+1234567', undefined],
      ['+1234567890123456', undefined],
      ['07701234567', undefined],
      ['+0964770123456', undefined],
      ['+964.770.123.4567', undefined],
      ['+964/7701234567', undefined],
      [undefined, undefined],
    ])('of %j is %j', (phone, expected) => {
      // No status is given, so these cases rely on the fixture's own status being one that allows
      // contact. With a closed one, every result would be undefined.
      const job = assignedJob(1, { customer_contact: phone === undefined ? null : { phone } });

      expect(customerContactNumber(job)).toBe(expected);
    });

    it.each([
      ['technician_selected', true],
      ['work_in_progress', true],
      ['completed', true],
      ['disputed', true],
      ['closed', false],
      ['cancelled_by_customer', false],
      ['cancelled_by_technician', false],
      ['customer_no_show', false],
      ['technician_no_show', false],
      ['receiving_offers', false],
    ])('is offered in %s: %p', (status, offered) => {
      // The phone is dialable in every case, which leaves the status as the only thing that can
      // withhold it.
      const job = assignedJob(1, { status, customer_contact: { phone: '+9647701234567' } });

      expect(customerContactNumber(job) !== undefined).toBe(offered);
    });

    // The link is built from the number as given, without cleaning, so it expects one that
    // customerContactNumber has returned.
    it('links the phone with its plus sign and WhatsApp with the digits only', () => {
      expect(customerContactUri('+9647701234567', false)).toBe('tel:+9647701234567');
      expect(customerContactUri('+9647701234567', true)).toBe('https://wa.me/9647701234567');
    });
  });

  // The own completion matters just for the step: both "work_in_progress" rows have the same ways
  // out, but the recorded completion takes the step away. No-show is open in "technician_arrived"
  // alone, where cancelling has already ended.
  it.each([
    ['technician_selected', false, 'start', { cancel: true, noShow: false, dispute: false }],
    ['technician_en_route', false, 'arrival', { cancel: true, noShow: false, dispute: false }],
    ['technician_arrived', false, undefined, { cancel: false, noShow: true, dispute: true }],
    ['inspection_in_progress', false, 'quote', { cancel: false, noShow: false, dispute: true }],
    [
      'awaiting_final_price_approval',
      false,
      undefined,
      { cancel: false, noShow: false, dispute: true },
    ],
    ['work_in_progress', false, 'completion', { cancel: false, noShow: false, dispute: true }],
    ['work_in_progress', true, undefined, { cancel: false, noShow: false, dispute: true }],
    ['disputed', false, undefined, { cancel: false, noShow: false, dispute: false }],
    ['completed', false, undefined, { cancel: false, noShow: false, dispute: false }],
  ] as const)(
    '%s (own completion %p) has the step %j and the ways out %j',
    (status, done, step, exits) => {
      const job = assignedJob(1, {
        status,
        completion_confirmations: done
          ? [{ party: 'technician', confirmed_at: '2026-03-10T09:00:00Z' }]
          : [],
      });

      expect(pendingLifecycleStep(job)).toBe(step);
      expect(orderExits(status)).toEqual(exits);
    },
  );

  // The last agreement wins, so 20 is taken over both the earlier 10 and the order's own 5.
  // Without an agreement the order's price of 5 counts, and with neither there is no price.
  it.each([
    [
      {
        final_agreements: [{ total_price_minor: 10 }, { total_price_minor: 20 }],
        final_price_minor: 5,
      },
      20,
    ],
    [{ final_agreements: [], final_price_minor: 5 }, 5],
    [{}, undefined],
  ])('takes the agreed price of %j as %p', (extra, price) => {
    expect(agreedPriceMinor(assignedJob(1, extra))).toBe(price);
  });

  // Both ranges include their ends: 1 to 999999999 for the price and 1 to 10080 for the minutes.
  // "-5" is read as a whole number and fails for being below 1, while "12.5" and "sixty" are not
  // whole numbers at all. Each field is judged alone, so "1000000000" with "60" flags just the
  // amount.
  it.each([
    ['1', '1', { amount: false, minutes: false }],
    ['999999999', '10080', { amount: false, minutes: false }],
    ['0', '10081', { amount: true, minutes: true }],
    ['-5', '0', { amount: true, minutes: true }],
    ['1000000000', '60', { amount: true, minutes: false }],
    ['12.5', 'sixty', { amount: true, minutes: true }],
    ['', '', { amount: true, minutes: true }],
  ])('checks the quote price %j and duration %j', (amount, minutes, problems) => {
    expect(quoteProblems(amount, minutes)).toEqual(problems);
  });
});
