import type { JsonObject, JsonValue } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { jsonResponse } from '@/test-support/scripted-api-client';
import { AuthUser } from '@/features/auth';

/** The signed-in provider of the finance pages' tests. */
export const providerUser = new AuthUser({
  id: 7,
  name: 'Ahmed Al-Najjar',
  userType: 'technician',
});
/** Where that provider's unsettled withdrawal is kept on the device. */
export const storedWithdrawalKey = 'morvik.provider.finance.withdrawal.idempotency.v1.7';

/** A refusal with an HTTP status, as the API client throws it. */
export const httpFailure = (status: number, body?: JsonObject) =>
  new ApiRequestException(ApiFailureKind.badStatus, { status, body });

/** The payout destinations' list answer, with the server's verification policy. */
export const destinationsResponse = (items: JsonObject[], requireVerified = true) =>
  jsonResponse({ data: items, policy: { require_verified_destination: requireVerified } });

/** Changes to a fixture; a key set to undefined is left out. */
export type JsonChange = Record<string, JsonValue | undefined>;

export function changed(base: JsonObject, change: JsonChange): JsonObject {
  const result: JsonObject = { ...base };
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/** A ledger transaction as the server sends it. */
export function transactionJson(change: JsonChange = {}): JsonObject {
  return changed(
    {
      id: 1,
      uuid: 'tx-1',
      order_id: 1207,
      payment_id: 3,
      type: 'order_earning',
      direction: 'credit',
      affects_balance: true,
      amount_minor: 25000,
      balance_effect_minor: 25000,
      balance_after_minor: 125000,
      status: 'completed',
      reference: 'ORD-1207',
      description: 'Order earning',
      metadata: { funds_custody: 'platform' },
      created_at: '2024-03-05T14:07:00Z',
    },
    change,
  );
}

/** The provider's verified default payout account as the server sends it. */
export function payoutDestinationJson(change: JsonChange = {}): JsonObject {
  return changed(
    {
      id: 12,
      revision: 2,
      label: 'Salary account',
      method: 'bank_transfer',
      holder_name: 'Ahmed Al-Najjar',
      masked_account: 'IQ** 4821',
      status: 'verified',
      is_default: true,
      review_note: null,
    },
    change,
  );
}

/** A withdrawal request as the server sends it. */
export function withdrawalJson(change: JsonChange = {}): JsonObject {
  return changed(
    {
      id: 9,
      uuid: 'wd-9',
      amount_minor: 50000,
      fee_minor: 1000,
      currency: 'IQD',
      method: 'bank_transfer',
      destination: 'Rafidain IQ** 4821',
      status: 'paid',
      review_notes: null,
      processed_at: '2024-03-06T09:30:00Z',
      created_at: '2024-03-05T10:00:00Z',
    },
    change,
  );
}

export interface WalletJsonParts {
  wallet?: JsonObject;
  balance?: JsonObject;
  reconciliation?: JsonObject;
  summary?: JsonObject;
  settings?: JsonObject;
  transactions?: JsonObject[];
  transactionsMeta?: JsonObject;
  withdrawals?: JsonObject[];
  withdrawalsMeta?: JsonObject;
  series?: JsonObject[];
}

/**
 * The "data" of a wallet answer in which a withdrawal may start: withdrawable 150,000 against a
 * minimum of 10,000 and a fee of 1,000. Each part given replaces (or for objects, extends) its
 * default.
 */
export function walletDataJson(parts: WalletJsonParts = {}): JsonObject {
  return {
    wallet: { currency: 'IQD', ...parts.wallet },
    balance_contract: {
      gross_earnings_minor: 400000,
      withdrawable_balance_minor: 150000,
      reserved_withdrawals_minor: 0,
      cash_collected_directly_minor: 220000,
      platform_custodied_earnings_minor: 150000,
      unclassified_non_withdrawable_earnings_minor: 30000,
      ...parts.balance,
    },
    reconciliation: {
      status: 'clean',
      is_frozen: false,
      withdrawals_enabled: true,
      ...parts.reconciliation,
    },
    summary: {
      today_earnings_minor: 5000,
      week_earnings_minor: 30000,
      month_earnings_minor: 90000,
      paid_withdrawals_minor: 50000,
      pending_withdrawals_minor: 0,
      ...parts.summary,
    },
    withdrawal_settings: {
      minimum_minor: 10000,
      maximum_minor: 1000000,
      fee_minor: 1000,
      methods: ['bank_transfer', 'mobile_wallet'],
      require_verified_destination: true,
      otp_channels: ['email'],
      ...parts.settings,
    },
    transactions: {
      data: parts.transactions ?? [transactionJson()],
      current_page: 1,
      last_page: 1,
      per_page: 20,
      total: (parts.transactions ?? [null]).length,
      ...parts.transactionsMeta,
    },
    withdrawals: {
      data: parts.withdrawals ?? [withdrawalJson()],
      current_page: 1,
      last_page: 1,
      per_page: 20,
      total: (parts.withdrawals ?? [null]).length,
      ...parts.withdrawalsMeta,
    },
    earnings_series: parts.series ?? [],
  };
}

export function walletResponse(parts: WalletJsonParts = {}) {
  return jsonResponse({ data: walletDataJson(parts) });
}
