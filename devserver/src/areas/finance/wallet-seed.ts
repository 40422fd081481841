/*
 * Builds the starting wallets: an empty one, and a demo one with earnings and withdrawals in
 * different states. The demo data is kept as plans that count days back from now, which demoWallet
 * turns into ledger entries and withdrawal records with ids, dates and bilingual texts. Earnings
 * are created first; then a withdrawal adds its reservation and, once settled, a second entry.
 * Ledger and records must tell the same story, because the balance is summed from the entries
 * while open withdrawals are found in the records.
 */
import { randomUUID } from 'node:crypto';

import type { LocalizedName } from '../workspace/locale';
import type { Custody, LedgerEntry, Wallet, WithdrawalRecord } from './ledger';

/**
 * A function, so that wallets do not share one policy object or its arrays; changing one wallet's
 * policy leaves the others alone. With these values the smallest withdrawal needs a balance of
 * 6,000: 5,000 plus the fee of 1,000.
 */
export const defaultPolicy = () => ({
  minimumMinor: 5000,
  maximumMinor: 5_000_000,
  feeMinor: 1000,
  methods: ['bank_transfer', 'mobile_wallet', 'cash_office'],
  requireVerifiedDestination: true,
  otpChannels: ['email', 'whatsapp'],
  otpThresholdMinor: 100_000,
});

/** A provider without money yet: nothing to reconcile. */
export function emptyWallet(): Wallet {
  // withdrawalsEnabled is null, so the answer follows from the status: clean and not frozen means
  // enabled. A request would still fail for lack of balance.
  return {
    entries: [],
    withdrawals: [],
    reconciliation: { status: 'clean', isFrozen: false, reason: null, withdrawalsEnabled: null },
    policy: defaultPolicy(),
  };
}

const minute = 60_000;
/**
 * A fixed 24 hours in milliseconds, not a calendar day.
 */
const day = 24 * 60 * minute;

/**
 * custody decides whether the earning counts towards the withdrawable balance: 'platform' does,
 * while 'technician_direct' and null do not.
 */
interface EarningPlan {
  daysAgo: number;
  orderId: number;
  type: 'inspection_fee_earning' | 'order_earning';
  amountMinor: number;
  custody: Custody;
}

// The orders are the workspace's seeded orders of the demo provider.
const earnings: readonly EarningPlan[] = [
  {
    daysAgo: 95,
    orderId: 1210,
    type: 'inspection_fee_earning',
    amountMinor: 5000,
    custody: 'technician_direct',
  },
  { daysAgo: 95, orderId: 1210, type: 'order_earning', amountMinor: 145000, custody: 'platform' },
  {
    daysAgo: 70,
    orderId: 1208,
    type: 'inspection_fee_earning',
    amountMinor: 5000,
    custody: 'technician_direct',
  },
  { daysAgo: 70, orderId: 1208, type: 'order_earning', amountMinor: 80000, custody: 'platform' },
  {
    daysAgo: 40,
    orderId: 1215,
    type: 'inspection_fee_earning',
    amountMinor: 5000,
    custody: 'technician_direct',
  },
  { daysAgo: 40, orderId: 1215, type: 'order_earning', amountMinor: 65000, custody: 'platform' },
  {
    daysAgo: 20,
    orderId: 1216,
    type: 'inspection_fee_earning',
    amountMinor: 5000,
    custody: 'technician_direct',
  },
  { daysAgo: 20, orderId: 1216, type: 'order_earning', amountMinor: 45000, custody: 'platform' },
  { daysAgo: 3, orderId: 1217, type: 'order_earning', amountMinor: 50000, custody: 'platform' },
  { daysAgo: 2, orderId: 1209, type: 'order_earning', amountMinor: 25000, custody: null },
  {
    daysAgo: 1,
    orderId: 1207,
    type: 'inspection_fee_earning',
    amountMinor: 10000,
    custody: 'technician_direct',
  },
  { daysAgo: 1, orderId: 1207, type: 'order_earning', amountMinor: 55000, custody: 'platform' },
  {
    daysAgo: 0,
    orderId: 1217,
    type: 'inspection_fee_earning',
    amountMinor: 5000,
    custody: 'platform',
  },
];

/**
 * A null settledDaysAgo marks a withdrawal that is still open. amountMinor excludes the fee, which
 * demoWallet adds.
 */
interface WithdrawalPlan {
  requestedDaysAgo: number;
  settledDaysAgo: number | null;
  amountMinor: number;
  method: string;
  destination: string;
  status: WithdrawalRecord['status'];
  reviewNotes?: LocalizedName;
}

/**
 * The position in this list determines the id: the first becomes 501, the pending one at the end
 * 504. Inserting a plan earlier shifts the ids after it, and the tests address 504 directly.
 */
const withdrawals: readonly WithdrawalPlan[] = [
  {
    requestedDaysAgo: 80,
    settledDaysAgo: 78,
    amountMinor: 50000,
    method: 'bank_transfer',
    destination: 'Rafidain Bank · IQ** **** 4821',
    status: 'paid',
  },
  {
    requestedDaysAgo: 55,
    settledDaysAgo: 53,
    amountMinor: 30000,
    method: 'mobile_wallet',
    destination: 'Zain Cash · 0780 *** 4321',
    status: 'rejected',
    reviewNotes: {
      en: 'The wallet number is not registered to your name.',
      ar: 'رقم المحفظة غير مسجل باسمك.',
    },
  },
  {
    requestedDaysAgo: 30,
    settledDaysAgo: 28,
    amountMinor: 40000,
    method: 'bank_transfer',
    destination: 'Rafidain Bank · IQ** **** 4821',
    status: 'paid',
  },
  {
    requestedDaysAgo: 1,
    settledDaysAgo: null,
    amountMinor: 9500,
    method: 'bank_transfer',
    destination: 'Rafidain Bank · IQ** **** 4821',
    status: 'pending',
  },
];

/**
 * Keyed by the plan's type, so a new earning type does not compile until it has a description.
 */
const earningDescriptions: Record<EarningPlan['type'], (orderNumber: string) => LocalizedName> = {
  inspection_fee_earning: (number) => ({
    en: `Inspection fee of order ${number}`,
    ar: `رسوم معاينة الطلب ${number}`,
  }),
  order_earning: (number) => ({ en: `Work on order ${number}`, ar: `تنفيذ الطلب ${number}` }),
};

/**
 * The approved demo provider's money over four months: earnings held by the platform, cash
 * collected on the spot, one not yet classified, paid, rejected and pending withdrawals, and
 * the reconciliation of the open one. The withdrawable balance comes to 342,500, as the
 * workspace's operational summary says.
 */
export function demoWallet(now: Date, feeMinor: number): Wallet {
  // Numbers the ledger entries in order of creation: the 13 earnings get 1 to 13, the withdrawal
  // entries continue from 14. Withdrawal records have their own numbers.
  let nextId = 1;
  // Without minutes the time is ten hours before now on the given day back; 90 minutes makes it
  // eight and a half hours. That places the work earning after the inspection fee of the same
  // order, and even daysAgo 0 lies in the past.
  const at = (daysAgo: number, minutes = 0) =>
    new Date(now.getTime() - daysAgo * day - (10 * 60 - minutes) * minute).toISOString();
  const entry = (fields: Omit<LedgerEntry, 'id' | 'uuid'>): LedgerEntry => ({
    id: nextId++,
    uuid: randomUUID(),
    ...fields,
  });

  // Platform earnings add up to 445,000. The two paid withdrawals take 51,000 and 41,000, the
  // pending one 10,500, and the rejected one nets to zero, which leaves 342,500. That holds for a
  // fee of 1,000; at 2,000 it would be 339,500.
  const entries: LedgerEntry[] = earnings.map((earning) => {
    // An earning outside platform custody is still recorded with its full amount but has no effect
    // on the balance. One without custody also stays pending.
    const held = earning.custody === 'platform';
    // Pads to six digits: order 1210 becomes MRV-001210.
    const orderNumber = `MRV-${String(earning.orderId).padStart(6, '0')}`;
    return entry({
      orderId: earning.orderId,
      paymentId: null,
      type: earning.type,
      direction: 'credit',
      affectsBalance: held,
      amountMinor: earning.amountMinor,
      balanceEffectMinor: held ? earning.amountMinor : 0,
      status: earning.custody === null ? 'pending' : 'completed',
      reference: `${orderNumber}-${earning.type === 'order_earning' ? 'WORK' : 'FEE'}`,
      description: earningDescriptions[earning.type](orderNumber),
      custody: earning.custody,
      createdAt: at(earning.daysAgo, earning.type === 'order_earning' ? 90 : 0),
    });
  });

  // The callback also pushes onto entries, so the earnings must be in place before it runs. The
  // resulting array is grouped by kind, not sorted by date.
  const records = withdrawals.map((seeded, index): WithdrawalRecord => {
    const id = 501 + index;
    // The fee is reserved along with the amount, so a release has to give back both.
    const total = seeded.amountMinor + feeMinor;
    const reference = `WDR-${id}`;
    entries.push(
      entry({
        orderId: null,
        paymentId: null,
        type: 'withdrawal_reservation',
        direction: 'debit',
        affectsBalance: true,
        amountMinor: total,
        balanceEffectMinor: -total,
        status: 'completed',
        reference,
        description: {
          en: `Reserved for withdrawal ${reference}`,
          ar: `محجوز لطلب السحب ${reference}`,
        },
        custody: 'platform',
        createdAt: at(seeded.requestedDaysAgo),
      }),
    );
    // An open withdrawal stops at its reservation. A settled one that is not paid gets a credit:
    // the rejected 30,000 was debited as 31,000 and returns as 31,000.
    if (seeded.settledDaysAgo !== null) {
      const paid = seeded.status === 'paid';
      entries.push(
        entry({
          orderId: null,
          paymentId: null,
          type: paid ? 'withdrawal_settlement' : 'withdrawal_release',
          direction: paid ? 'debit' : 'credit',
          // A settlement pays out what was already reserved.
          affectsBalance: !paid,
          amountMinor: total,
          balanceEffectMinor: paid ? 0 : total,
          status: 'completed',
          reference,
          description: paid
            ? { en: `Withdrawal ${reference} paid`, ar: `دُفع طلب السحب ${reference}` }
            : { en: `Withdrawal ${reference} released`, ar: `أُلغي حجز طلب السحب ${reference}` },
          custody: 'platform',
          createdAt: at(seeded.settledDaysAgo),
        }),
      );
    }
    // Keeps amount and fee apart, while the ledger entries above carry their total.
    return {
      id,
      uuid: randomUUID(),
      amountMinor: seeded.amountMinor,
      feeMinor,
      method: seeded.method,
      destination: seeded.destination,
      status: seeded.status,
      reviewNotes: seeded.reviewNotes ?? null,
      processedAt: seeded.settledDaysAgo === null ? null : at(seeded.settledDaysAgo),
      createdAt: at(seeded.requestedDaysAgo),
    };
  });

  // The explicit false keeps withdrawals closed whatever the status says, until it is changed.
  return {
    entries,
    withdrawals: records,
    reconciliation: {
      status: 'pending_withdrawal',
      isFrozen: false,
      reason: 'open_withdrawal_requires_manual_review',
      withdrawalsEnabled: false,
    },
    policy: defaultPolicy(),
  };
}
