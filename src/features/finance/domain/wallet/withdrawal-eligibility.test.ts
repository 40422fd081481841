/*
 * Tests canStartWithdrawal against snapshots read from fixture JSON, so the readers and their
 * fallbacks take part as well. One case sits exactly on the limit, and the table then breaks one
 * condition at a time.
 */
import type { JsonObject } from '@/core/network/api-client';
import { walletDataJson, type WalletJsonParts } from '@/features/finance/finance-test-support';
import { ProviderWalletSnapshot } from './provider-wallet-snapshot';
import { canStartWithdrawal, type WithdrawalStartState } from './withdrawal-eligibility';

/**
 * Nothing under way on the device; the rows below switch on single flags over it.
 */
const idle: WithdrawalStartState = {
  sending: false,
  preparing: false,
  holdsStoredWithdrawal: false,
};
// Minimum 10,000 and fee 1,000 in the fixture.
const snapshot = (parts: WalletJsonParts = {}) =>
  ProviderWalletSnapshot.fromJson(walletDataJson(parts) as JsonObject);

describe('canStartWithdrawal', () => {
  // 10,000 plus 1,000 is 11,000, and the comparison includes equality; the first row below,
  // 10,999, falls just under it.
  it('allows a withdrawal when the balance covers exactly the minimum and the fee', () => {
    expect(
      canStartWithdrawal(idle, snapshot({ balance: { withdrawable_balance_minor: 11000 } })),
    ).toBe(true);
  });

  it.each<[string, Partial<WithdrawalStartState>, WalletJsonParts]>([
    ['one minor unit short', {}, { balance: { withdrawable_balance_minor: 10999 } }],
    ['a pending withdrawal amount', {}, { summary: { pending_withdrawals_minor: 1 } }],
    ['no methods', {}, { settings: { methods: [] } }],
    ['withdrawals disabled', {}, { reconciliation: { withdrawals_enabled: false } }],
    ['a send running', { sending: true }, {}],
    ['a withdrawal being prepared', { preparing: true }, {}],
    ['a withdrawal stored on the device', { holdsStoredWithdrawal: true }, {}],
  ])('refuses with %s', (_, state, parts) => {
    expect(canStartWithdrawal({ ...idle, ...state }, snapshot(parts))).toBe(false);
  });
});
