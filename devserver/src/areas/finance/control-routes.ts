/*
 * Lets tests and demos change a provider's wallet, payout destinations and withdrawals directly in
 * the FinanceStore. The handlers share one pattern: read the input, find the provider by email,
 * call finish(), and only then touch the store, so input refused at finish() changes nothing.
 * Changes are written into the objects the store returns, with no save step. Balance is never set
 * as a number: it is the sum of the ledger entries' effects, so money is added or released by
 * pushing an entry.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { CallerFinder } from '../workspace/auth-caller';
import type { WorkspaceCaller } from '../workspace/caller';
import { InputReader } from '../workspace/input-reader';
import { notFound } from '../workspace/problems';
import { idParam } from '../workspace/request-context';
import { destinationJson } from './destinations';
import type { FinanceStore } from './finance-store';
import { earningTypes, sum } from './ledger';
import { withdrawalJson } from './wallet-json';

const demoEmail = 'provider@morvik.test';

/**
 * Runs before the other fields are read, so an unknown email is answered as not found even when
 * those fields are wrong too. Only an absent email falls back to the demo provider.
 */
function providerOf(input: InputReader, findCaller: CallerFinder): WorkspaceCaller {
  const email = input.text('email', { max: 190 }) ?? demoEmail;
  const caller = findCaller(email);
  if (caller === null) throw notFound(`No provider signs in as ${email}.`);
  return caller;
}

/** A list of method codes, or none when absent. */
function methodList(input: InputReader, body: unknown): string[] | undefined {
  // Absent means "leave as it is" to the callers, while an empty list passes the checks below and
  // replaces the methods with none.
  if (!input.has('methods')) return undefined;
  const methods = (body as { methods?: unknown }).methods;
  if (!Array.isArray(methods) || !methods.every((item) => typeof item === 'string')) {
    // Records the failure on the reader and returns, so the caller's finish() has to run before
    // the result is used.
    input.fail('methods', 'The methods must be a list of texts.');
    return undefined;
  }
  return methods;
}

/**
 * Test and demo controls of the money side: change the reconciliation and the withdrawal policy
 * of a wallet, add an earning, review a payout destination, or change the payout policy.
 * The provider is named by "email" (the demo provider by default).
 */
export function registerFinanceControlRoutes(
  control: FastifyInstance,
  store: FinanceStore,
  findCaller: CallerFinder,
): void {
  control.post('/finance/wallet', async (request) => {
    const input = InputReader.json(request.body);
    const caller = providerOf(input, findCaller);
    const status = input.text('reconciliation_status', { max: 64 });
    const isFrozen = input.flag('is_frozen');
    const reason = input.text('reconciliation_reason', { max: 190 });
    const withdrawalsEnabled = input.flag('withdrawals_enabled');
    const minimum = input.integer('minimum_minor', { min: 0 });
    const fee = input.integer('fee_minor', { min: 0 });
    const methods = methodList(input, request.body);
    const otpThreshold = input.integer('otp_threshold_minor', { min: 1 });
    const requireVerified = input.flag('require_verified_destination');
    input.finish();
    // Both objects are changed in place below.
    const { reconciliation, policy } = store.wallet(caller);
    // The comparisons are with undefined because false and 0 are real settings: a fee of 0 has to
    // be stored, while an absent fee keeps the old one.
    if (otpThreshold !== undefined) policy.otpThresholdMinor = otpThreshold;
    if (requireVerified !== undefined) policy.requireVerifiedDestination = requireVerified;
    if (status !== undefined) reconciliation.status = status;
    if (isFrozen !== undefined) reconciliation.isFrozen = isFrozen;
    // An empty text clears the reason to null; an absent field leaves it alone.
    if (reason !== undefined) reconciliation.reason = reason === '' ? null : reason;
    if (withdrawalsEnabled !== undefined) reconciliation.withdrawalsEnabled = withdrawalsEnabled;
    if (minimum !== undefined) policy.minimumMinor = minimum;
    if (fee !== undefined) policy.feeMinor = fee;
    if (methods !== undefined) policy.methods = methods;
    return { data: { reconciliation, policy } };
  });

  control.post('/finance/wallet/earnings', async (request, reply) => {
    const input = InputReader.json(request.body);
    const caller = providerOf(input, findCaller);
    const type = input.oneOf('type', earningTypes) ?? 'order_earning';
    const amountMinor = input.integer('amount_minor', { required: true, min: 1 });
    // Without custody the earning counts as pending, with either value as completed.
    const custody =
      input.oneOf('funds_custody', ['platform', 'technician_direct'] as const) ?? null;
    const orderId = input.integer('order_id', { min: 1 }) ?? null;
    input.finish();
    // Only money held by the platform counts towards the balance. An amount of 50,000 has an
    // effect of 50,000 with "platform", but 0 with "technician_direct" or no custody, although the
    // entry still shows the full amount.
    const held = custody === 'platform';
    // The reference is built from the order id, padded to six digits: order 42 becomes MRV-000042,
    // and an earning without an order has none.
    const entry = {
      id: store.newEntryId(),
      uuid: randomUUID(),
      orderId,
      paymentId: null,
      type,
      direction: 'credit' as const,
      affectsBalance: held,
      amountMinor,
      balanceEffectMinor: held ? amountMinor : 0,
      status: custody === null ? ('pending' as const) : ('completed' as const),
      reference: orderId === null ? null : `MRV-${String(orderId).padStart(6, '0')}`,
      description: { en: 'Earning added for a demo', ar: 'ربح مضاف للعرض التجريبي' },
      custody,
      createdAt: store.now().toISOString(),
    };
    store.wallet(caller).entries.push(entry);
    return reply.code(201).send({ data: { id: entry.id } });
  });

  control.post('/finance/destinations/:id/review', async (request) => {
    const input = InputReader.json(request.body);
    const caller = providerOf(input, findCaller);
    const status = input.oneOf('status', ['verified', 'rejected', 'pending'] as const, {
      required: true,
    });
    const note = input.note('review_note', 500);
    input.finish();
    const id = idParam(request);
    // Searches only this provider's destinations, so another provider's id is answered as not
    // found.
    const record = store.destinations(caller).destinations.find((candidate) => candidate.id === id);
    if (record === undefined) throw notFound('Payout account not found.');
    record.status = status;
    // The one note is stored under both languages. A review without a note clears the earlier one.
    record.reviewNote = note === null ? null : { en: note, ar: note };
    return { data: destinationJson(record, 'en') };
  });

  control.post('/finance/destinations/policy', async (request) => {
    const input = InputReader.json(request.body);
    const caller = providerOf(input, findCaller);
    const methods = methodList(input, request.body);
    const requireVerified = input.flag('require_verified_destination');
    input.finish();
    // This is the policy held with the destinations; the wallet route above writes the one it gets
    // from store.wallet.
    const { policy } = store.destinations(caller);
    if (methods !== undefined) policy.methods = methods;
    if (requireVerified !== undefined) policy.requireVerifiedDestination = requireVerified;
    return { data: policy };
  });

  control.post('/finance/withdrawals/:id/review', async (request) => {
    const input = InputReader.json(request.body);
    const caller = providerOf(input, findCaller);
    const status = input.oneOf('status', ['approved', 'paid', 'rejected'] as const, {
      required: true,
    });
    input.finish();
    const wallet = store.wallet(caller);
    const id = idParam(request);
    const record = wallet.withdrawals.find((candidate) => candidate.id === id);
    if (record === undefined) throw notFound('Withdrawal not found.');
    record.status = status;
    // Approval is an intermediate step, so only paid and rejected set the processing time.
    if (status !== 'approved') record.processedAt = store.now().toISOString();
    if (status === 'rejected') {
      // The release covers the fee as well as the amount: a withdrawal of 100,000 with a fee of
      // 1,000 puts 101,000 back into the balance.
      const total = record.amountMinor + record.feeMinor;
      // Adds a credit and leaves the earlier entries untouched, so the ledger keeps its history
      // and the balance rises through the sum.
      wallet.entries.push({
        id: store.newEntryId(),
        uuid: randomUUID(),
        orderId: null,
        paymentId: null,
        type: 'withdrawal_release',
        direction: 'credit',
        affectsBalance: true,
        amountMinor: total,
        balanceEffectMinor: total,
        status: 'completed',
        reference: `WDR-${record.id}`,
        description: {
          en: `Withdrawal WDR-${record.id} released`,
          ar: `أُلغي حجز طلب السحب WDR-${record.id}`,
        },
        custody: 'platform',
        createdAt: store.now().toISOString(),
      });
    }
    return { data: withdrawalJson(record, 'en') };
  });

  // How many withdrawals each idempotency key created, and the balance they left.
  control.get('/finance/withdrawals/created', async (request) => {
    const input = InputReader.texts(request.query as Record<string, unknown>);
    const caller = providerOf(input, findCaller);
    input.finish();
    const wallet = store.wallet(caller);
    // The store keeps the keys of all providers in one map, hence the filter by user.
    const keys = [...store.createdByKey.values()].filter((entry) => entry.userId === caller.id);
    // A key used for repeated requests should show a single withdrawal here. Each listed id is
    // expected to exist in the wallet. The balance sums balanceEffectMinor, not amountMinor, so
    // entries without an effect do not count.
    return {
      data: keys.map((entry) => ({
        key: entry.key,
        withdrawals_created: entry.withdrawalIds.length,
        withdrawals: entry.withdrawalIds.map((id) =>
          withdrawalJson(
            wallet.withdrawals.find((item) => item.id === id)!,
            'en',
          ),
        ),
      })),
      meta: {
        withdrawals_created: sum(keys.map((entry) => entry.withdrawalIds.length)),
        withdrawable_balance_minor: sum(wallet.entries.map((entry) => entry.balanceEffectMinor)),
      },
    };
  });

  // The last withdrawal code sent to the provider, as its holder would read it.
  control.get('/finance/withdrawals/otp', async (request) => {
    const input = InputReader.texts(request.query as Record<string, unknown>);
    const caller = providerOf(input, findCaller);
    input.finish();
    // Takes the last match in list order, so earlier codes of the same provider are passed over.
    const challenge = store.challenges.filter((item) => item.userId === caller.id).at(-1);
    if (challenge === undefined) throw notFound('No withdrawal code was sent.');
    return {
      data: { challenge_id: challenge.id, channel: challenge.channel, code: challenge.code },
    };
  });
}
