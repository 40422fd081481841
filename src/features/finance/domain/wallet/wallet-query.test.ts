/*
 * Fixes the parameters WalletQuery sends: paging always, filters when set, and their order.
 */
import { WalletQuery } from './wallet-query';

describe('WalletQuery', () => {
  it('always sends the pages and the size', () => {
    expect(WalletQuery.initial.toQuery()).toEqual({
      transaction_page: 1,
      withdrawal_page: 1,
      per_page: 20,
    });
  });

  it('adds the filters that are set, in order, the dates from their calendar fields', () => {
    // Month index 2 is March. The late hour in the second date shows that the local day is sent; a
    // conversion to UTC could move it to April 1.
    const query = new WalletQuery(
      3,
      2,
      40,
      'order_earning',
      'paid',
      new Date(2024, 2, 5),
      new Date(2024, 2, 31, 23, 30),
    );
    expect(Object.entries(query.toQuery())).toEqual([
      ['transaction_page', 3],
      ['withdrawal_page', 2],
      ['per_page', 40],
      ['transaction_type', 'order_earning'],
      ['withdrawal_status', 'paid'],
      ['from', '2024-03-05'],
      ['to', '2024-03-31'],
    ]);
  });

  it('leaves out empty filters', () => {
    expect(new WalletQuery(1, 1, 20, '', '').toQuery()).not.toHaveProperty('transaction_type');
  });
});
