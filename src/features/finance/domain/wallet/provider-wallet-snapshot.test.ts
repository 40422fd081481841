/*
 * Checks how a wallet answer becomes a snapshot, by passing plain JSON objects through
 * ProviderWalletSnapshot.fromJson and looking at the result. Most cases start from an answer
 * holding an empty wallet and add one part, so the defaults and fallbacks of the other parts stay
 * visible. The first case uses the full fixture instead. The table at the end covers the opposite
 * side: one malformed value, however deep, makes the whole read throw.
 */
import { FormatError } from '@/core/errors/app-errors';
import type { JsonObject } from '@/core/network/api-client';
import {
  transactionJson,
  walletDataJson,
  withdrawalJson,
  type JsonChange,
} from '@/features/finance/finance-test-support';
import { ProviderWalletSnapshot } from './provider-wallet-snapshot';

/**
 * Keeps the call inside a function, so the failure cases can hand it to expect unexecuted.
 */
const read = (data: JsonObject) => ProviderWalletSnapshot.fromJson(data);

/** The data of an answer with only the given top-level values (and "wallet"). */
const bare = (data: JsonObject = {}): JsonObject => ({ wallet: {}, ...data });

describe('ProviderWalletSnapshot', () => {
  it('reads a whole answer', () => {
    const snapshot = read(walletDataJson({ series: [{ date: '2024-03-04', amount_minor: 1500 }] }));

    expect(snapshot.currency).toBe('IQD');
    expect(snapshot.balance).toEqual({
      grossEarningsMinor: 400000,
      withdrawableBalanceMinor: 150000,
      reservedWithdrawalsMinor: 0,
      cashCollectedDirectlyMinor: 220000,
      platformCustodiedEarningsMinor: 150000,
      unclassifiedEarningsMinor: 30000,
    });
    expect(snapshot.summary.monthEarningsMinor).toBe(90000);
    expect(snapshot.withdrawalSettings.configured).toBe(true);
    // toMatchObject compares just the listed fields; the rest of the fixture entry may change
    // freely.
    expect(snapshot.transactions[0]).toMatchObject({
      orderId: 1207,
      createdAt: new Date('2024-03-05T14:07:00Z'),
    });
    expect(snapshot.transactions[0]?.isCredit()).toBe(true);
    expect(snapshot.withdrawals[0]).toMatchObject({ id: 9, feeMinor: 1000, status: 'paid' });
    expect(snapshot.earningsSeries.map((day) => day.amountMinor)).toEqual([1500]);
  });

  describe('balance contract', () => {
    // The middle row matters most: a contract value of 0 is a real amount and must win over the
    // wallet's 5000, which a fallback on falsy values would get wrong.
    it.each<[string, JsonObject, number]>([
      ['the wallet fallback', { wallet: { available_balance_minor: 5000 } }, 5000],
      [
        'the contract over the wallet',
        {
          wallet: { available_balance_minor: 5000 },
          balance_contract: { withdrawable_balance_minor: 0 },
        },
        0,
      ],
      ['0 without either', {}, 0],
    ])('takes %s', (_, data, expected) => {
      expect(read(bare(data)).balance.withdrawableBalanceMinor).toBe(expected);
    });

    it('takes the older name of the unclassified earnings when the newer is absent', () => {
      const balance = read(
        bare({ balance_contract: { unclassified_earnings_minor: 700 } }),
      ).balance;
      expect(balance.unclassifiedEarningsMinor).toBe(700);
    });
  });

  describe('reconciliation', () => {
    // Each tuple is status, frozen, enabled. With no data the status is "required" and the frozen
    // flag true, so withdrawals are closed; in the last row the explicit flag wins although both
    // other values would close them.
    it.each<[string, JsonObject, [string, boolean, boolean]]>([
      ['no data', {}, ['required', true, false]],
      ['clean and open', { status: 'clean', is_frozen: false }, ['clean', false, true]],
      ['clean but frozen', { status: 'clean', is_frozen: true }, ['clean', true, false]],
      [
        'an explicit opening over a frozen status',
        { status: 'ambiguous', is_frozen: true, withdrawals_enabled: true },
        ['ambiguous', true, true],
      ],
    ])('%s', (_, reconciliation, [status, frozen, enabled]) => {
      expect(read(bare({ reconciliation })).reconciliation).toMatchObject({
        status,
        isFrozen: frozen,
        withdrawalsEnabled: enabled,
      });
    });

    // The enabled flag is absent here, so it is derived from the wallet's two values: clean and
    // not frozen gives true.
    it('falls back to the wallet for status and frozen flag', () => {
      const snapshot = read({ wallet: { reconciliation_status: 'clean', is_frozen: false } });
      expect(snapshot.reconciliation.withdrawalsEnabled).toBe(true);
    });
  });

  describe('lists', () => {
    // Halves round away from zero. Math.round alone would turn -2.5 into -2, so the negative row
    // guards the sign handling.
    it.each([
      [1234.5, 1235],
      [-2.5, -3],
    ])('rounds the amount %s to %s', (amount, expected) => {
      const snapshot = read(
        bare({ transactions: { data: [transactionJson({ amount_minor: amount })] } }),
      );
      expect(snapshot.transactions[0]?.amountMinor).toBe(expected);
    });

    // Text in funds_custody is taken as it is. Otherwise affects_balance decides, and a missing
    // flag counts as false. The rows also show that null and an empty list are accepted as
    // metadata.
    it.each<[string, JsonChange, string]>([
      ['affecting the balance', { affects_balance: true, metadata: null }, 'platform'],
      ['not affecting the balance', { affects_balance: undefined, metadata: [] }, 'unclassified'],
      [
        'named by the server',
        { metadata: { funds_custody: 'technician_direct' } },
        'technician_direct',
      ],
      [
        'named by something that is not text',
        { affects_balance: false, metadata: { funds_custody: 3 } },
        'unclassified',
      ],
    ])('gives the custody of a transaction %s', (_, change, expected) => {
      const snapshot = read(bare({ transactions: { data: [transactionJson(change)] } }));
      expect(snapshot.transactions[0]?.fundsCustody()).toBe(expected);
    });

    // With neither list object present, both the items and the counters must fall back together.
    it('gives an empty first page without the list objects', () => {
      const snapshot = read(bare());
      expect(snapshot.transactions).toEqual([]);
      expect(snapshot.transactionsMeta).toEqual({ currentPage: 1, lastPage: 1, total: 0 });
      expect(snapshot.withdrawals).toEqual([]);
    });

    // An unreadable processing date is dropped, whereas an unreadable creation date of a
    // transaction fails the read in the table below.
    it('reads a withdrawal with defaults and a lenient processing date', () => {
      const item = withdrawalJson({
        uuid: undefined,
        fee_minor: null,
        currency: null,
        processed_at: 'soon',
      });
      const entry = read(bare({ withdrawals: { data: [item] } })).withdrawals[0];
      expect(entry).toMatchObject({
        uuid: '',
        feeMinor: 0,
        currency: 'IQD',
        processedAt: undefined,
      });
    });
  });

  describe('settings and summary', () => {
    // Unknown entries are filtered out without an error: 7 and 3 are not text, and "sms" is not
    // among the channels the settings accept.
    it('keeps only text methods and the known code channels', () => {
      const settings = read(
        bare({
          withdrawal_settings: {
            methods: ['bank_transfer', 7],
            otp_channels: ['email', 'sms', 'whatsapp', 3],
          },
        }),
      ).withdrawalSettings;
      expect(settings.methods).toEqual(['bank_transfer']);
      expect(settings.otpChannels).toEqual(['email', 'whatsapp']);
      expect(settings.configured).toBe(true);
    });

    // Summary amounts accept integer text, unlike the page counters, for which "2" is a failure.
    it('reads a summary amount written as text', () => {
      const summary = read(bare({ summary: { today_earnings_minor: '1500' } })).summary;
      expect(summary.todayEarningsMinor).toBe(1500);
      expect(summary.weekEarningsMinor).toBe(0);
    });
  });

  // A row with the class checks the kind of error; a row with an instance also pins its message.
  // The lifetime amount is listed because it is checked although the summary does not keep it.
  it.each<[string, JsonObject, FormatError | typeof FormatError]>([
    ['no wallet', { summary: {} }, FormatError],
    ['a wallet that is a list', { wallet: [] }, FormatError],
    [
      'a transaction without amount',
      bare({ transactions: { data: [transactionJson({ amount_minor: null })] } }),
      FormatError,
    ],
    [
      'metadata [1]',
      bare({ transactions: { data: [transactionJson({ metadata: [1] })] } }),
      new FormatError('Expected wallet metadata object.'),
    ],
    [
      'metadata "x"',
      bare({ transactions: { data: [transactionJson({ metadata: 'x' })] } }),
      new FormatError('Expected wallet metadata object.'),
    ],
    [
      'a summary amount "abc"',
      bare({ summary: { today_earnings_minor: 'abc' } }),
      new FormatError('Expected an integer API value.'),
    ],
    [
      'a bad lifetime summary amount',
      bare({ summary: { lifetime_earnings_minor: 'abc' } }),
      new FormatError('Expected an integer API value.'),
    ],
    ['a fractional current page', bare({ transactions: { current_page: 2.5 } }), FormatError],
    ['a current page as text', bare({ transactions: { current_page: '2' } }), FormatError],
    [
      'an unreadable creation date',
      bare({ transactions: { data: [transactionJson({ created_at: 'today' })] } }),
      FormatError,
    ],
    ['a balance contract that is a text', bare({ balance_contract: 'x' }), FormatError],
    ['a list that is an object', bare({ withdrawals: { data: {} } }), FormatError],
  ])('fails the whole read with %s', (_, data, error) => {
    // The read runs inside the arrow function so that toThrow can catch what it throws.
    expect(() => read(data)).toThrow(error);
  });
});
