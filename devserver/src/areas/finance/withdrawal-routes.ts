/*
 * Takes withdrawal requests in two steps: a route that issues a one-time code, and a route that
 * creates the withdrawal. Both read the same intent from the body, digest it to a print and run
 * the same payout checks; key and print then tie a code to the request it was issued for. Creation
 * runs inside createOnce, which handles repeated keys. A successful request adds a withdrawal
 * record and a matching ledger reservation, so the balance drops at once, before anything is paid.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { callerOf, type WorkspaceCaller } from '../workspace/caller';
import { fingerprint } from '../workspace/idempotency';
import { InputReader } from '../workspace/input-reader';
import { createOnce, requiredIdempotencyKey } from '../workspace/keyed-create';
import { requestLocale } from '../workspace/locale';
import { ApiProblem, fieldRejected, moneyConflict, notFound } from '../workspace/problems';
import { maskedAccount } from './destinations';
import type { FinanceStore, WithdrawalChallenge } from './finance-store';
import { isOpenWithdrawal, sum, walletCurrency, type Wallet } from './ledger';
import { withdrawalJson, withdrawalsEnabled } from './wallet-json';

const otpLifetimeMs = 10 * 60_000;
/**
 * Sets the range of the random code, its padding and the length told to the client, so the three
 * stay in step.
 */
const codeDigits = 6;
/**
 * Counts wrong codes per challenge, not per caller.
 */
const maxCodeAttempts = 5;

/**
 * Returns the problem instead of throwing it: the code route throws it itself, while the create
 * route hands it to createOnce.
 */
function withdrawalKeyReused(): ApiProblem {
  return moneyConflict(
    'This Idempotency-Key was already used for a different request.',
    'idempotency_key_reused',
  );
}

/** What a withdrawal asks for: to a saved destination, or to details typed by hand. */
type Intent =
  | { amountMinor: number; destinationId: number; destinationRevision: number }
  | { amountMinor: number; method: string; destination: string };

/**
 * The presence of destination_id picks the form. With it, method and destination are not read, and
 * the revision becomes required.
 */
function readIntent(body: InputReader): Intent {
  const amountMinor = body.integer('amount_minor', { required: true, min: 1 });
  if (body.has('destination_id')) {
    return {
      amountMinor,
      destinationId: body.integer('destination_id', { required: true, min: 1 }),
      destinationRevision: body.integer('destination_revision', { required: true, min: 1 }),
    };
  }
  return {
    amountMinor,
    method: body.text('method', { required: true, max: 40 }),
    destination: body.text('destination', { required: true, max: 500 }).trim(),
  };
}

/** The same intent always digests alike, whatever else the request carries. */
function intentPrint(intent: Intent): string {
  // Channel, challenge id and code stay out, so the code request and the withdrawal that uses the
  // code get the same print. The leading 'saved' or 'typed' keeps the two forms apart.
  return 'destinationId' in intent
    ? fingerprint([
        'saved',
        String(intent.amountMinor),
        String(intent.destinationId),
        String(intent.destinationRevision),
      ])
    : fingerprint(['typed', String(intent.amountMinor), intent.method, intent.destination]);
}

/**
 * Both destination fields are null for details typed by hand; the create route uses that to decide
 * whether to report them.
 */
interface Payout {
  method: string;
  destination: string;
  destinationId: number | null;
  destinationRevision: number | null;
}

/** The payout an intent names, with the server's rules on it; throws the answer otherwise. */
function checkedPayout(store: FinanceStore, caller: WorkspaceCaller, intent: Intent): Payout {
  const wallet = store.wallet(caller);
  const { policy } = wallet;
  const book = store.destinations(caller);
  let payout: Payout;
  if ('destinationId' in intent) {
    // Searches the caller's own book, so an id that is not in it answers as not found.
    const record = book.destinations.find((item) => item.id === intent.destinationId);
    if (record === undefined) throw notFound('Payout account not found.');
    // The client names the revision it saw. If the account has changed since, the money could go
    // somewhere the user did not confirm, so the request is refused with a conflict.
    if (record.revision !== intent.destinationRevision) {
      throw moneyConflict(
        'The payout account changed. Review it and request the withdrawal again.',
        'payout_destination_changed',
      );
    }
    if (record.status !== 'verified') {
      throw fieldRejected('destination_id', 'The payout account is not verified yet.');
    }
    // The withdrawal keeps the masked number, not the full one, so later answers show the masked
    // form as well.
    payout = {
      method: record.method,
      destination: maskedAccount(record.accountNumber),
      destinationId: record.id,
      destinationRevision: record.revision,
    };
  } else {
    // Either policy, the wallet's or the destination book's, is enough to rule out typed details.
    if (policy.requireVerifiedDestination || book.policy.requireVerifiedDestination) {
      throw fieldRejected('destination_id', 'Choose a verified payout account.');
    }
    payout = {
      method: intent.method,
      destination: intent.destination,
      destinationId: null,
      destinationRevision: null,
    };
  }
  // Covers saved accounts too, because their method may no longer be among the allowed ones.
  if (!policy.methods.includes(payout.method)) {
    throw fieldRejected('method', 'The selected method is invalid.');
  }
  checkAmount(wallet, intent.amountMinor);
  return payout;
}

/**
 * Answers with the first rule that fails, so the order decides which message the client sees. Each
 * refusal is reported on amount_minor, even when the amount is not the cause.
 */
function checkAmount(wallet: Wallet, amountMinor: number): void {
  const { policy } = wallet;
  if (!withdrawalsEnabled(wallet)) {
    throw fieldRejected('amount_minor', 'Withdrawals are temporarily unavailable.');
  }
  // One open withdrawal at a time: the next has to wait until the current one is settled.
  if (wallet.withdrawals.some(isOpenWithdrawal)) {
    throw fieldRejected('amount_minor', 'A withdrawal is already pending or approved.');
  }
  // Both limits are themselves allowed.
  if (amountMinor < policy.minimumMinor || amountMinor > policy.maximumMinor) {
    throw fieldRejected('amount_minor', 'Enter an amount within the allowed limits.');
  }
  // The amount and fee must fit together. With 342,500 available and a fee of 1,000, a request for
  // 341,500 passes and one for 342,000 is refused.
  const withdrawable = sum(wallet.entries.map((entry) => entry.balanceEffectMinor));
  if (withdrawable < amountMinor + policy.feeMinor) {
    throw fieldRejected('amount_minor', 'The available balance does not cover the amount and fee.');
  }
}

/**
 * Shows the first letter of the caller's name for email. Otherwise it shows two digits derived
 * from the caller's id, not from a stored phone number: id 7 ends in 07, id 142 in 42.
 */
function maskedIdentifier(caller: WorkspaceCaller, channel: string): string {
  return channel === 'email'
    ? `${caller.name.slice(0, 1).toLowerCase()}***@morvik.test`
    : `+964 7** *** **${String(caller.id % 100).padStart(2, '0')}`;
}

/**
 * Leaves out the code, which must reach the user through the channel and not through this answer.
 */
function challengeJson(challenge: WithdrawalChallenge) {
  return {
    challenge_id: challenge.id,
    channel: challenge.channel,
    masked_identifier: challenge.maskedIdentifier,
    expires_at: challenge.expiresAt,
    code_digits: codeDigits,
    amount_minor: challenge.amountMinor,
    fee_minor: challenge.feeMinor,
    currency: walletCurrency,
  };
}

/** The code must be the one last sent for this key and intent, unused, in time and not guessed. */
function checkCode(
  store: FinanceStore,
  challenge: WithdrawalChallenge | undefined,
  code: string | undefined,
): WithdrawalChallenge {
  // An unknown challenge and a replaced one get the same answer, on the id instead of the code,
  // because a new code is needed either way.
  if (challenge === undefined || challenge.supersededBy !== null) {
    throw fieldRejected('otp_challenge_id', 'Request a new verification code.');
  }
  if (challenge.usedAt !== null) {
    throw fieldRejected('otp_code', 'This verification code was already used.');
  }
  // The code is already expired at the exact moment of expiresAt.
  if (Date.parse(challenge.expiresAt) <= store.now().getTime()) {
    throw fieldRejected('otp_code', 'The verification code has expired. Request a new one.');
  }
  // Comes before the comparison, so after five wrong codes even the right one is refused.
  if (challenge.failedAttempts >= maxCodeAttempts) {
    throw new ApiProblem(429, { message: 'Too many attempts. Request a new code in a minute.' });
  }
  // A missing code counts as a wrong attempt too. The count is changed on the challenge itself and
  // not written back, so this must be the object the store keeps.
  if (code !== challenge.code) {
    challenge.failedAttempts += 1;
    throw fieldRejected('otp_code', 'The verification code is incorrect.');
  }
  return challenge;
}

/**
 * Withdrawals as a payment API keeps them: one per idempotency key, replayed with
 * "Idempotent-Replayed: true", 409 for another body under a used key, and a one-time code for
 * amounts at or above the policy's threshold, bound to the key and the intent.
 */
export function registerWithdrawalRoutes(api: FastifyInstance, store: FinanceStore): void {
  api.post('/wallet/withdrawals/otp', async (request, reply) => {
    const caller = callerOf(request);
    const key = requiredIdempotencyKey(request);
    const body = InputReader.json(request.body);
    const intent = readIntent(body);
    const channel = body.oneOf('channel', ['email', 'whatsapp'] as const, { required: true });
    // Reading ends here; the checks against the caller's wallet start after it.
    body.finish();
    const { policy } = store.wallet(caller);
    // oneOf checked that the channel is a known name; this checks that the wallet's policy offers
    // it.
    if (!policy.otpChannels.includes(channel)) {
      throw fieldRejected('channel', 'This verification channel is not available.');
    }
    const print = intentPrint(intent);
    // Refuses early, so that no code goes out for a request the create route would reject as a
    // conflict.
    if (
      store.idempotency.lookup({ operation: 'withdrawal', userId: caller.id }, key, print).kind ===
      'conflict'
    ) {
      throw withdrawalKeyReused();
    }
    // Called for its refusals; the payout is not kept. The create route checks again, because the
    // wallet or the account may change while the user types the code.
    checkedPayout(store, caller, intent);
    // randomInt excludes its upper bound, so codes run from 0 to 999999, and padding turns 42 into
    // 000042. The fee is stored with the challenge so that the confirmed fee is the one charged
    // later.
    const challenge = store.issueChallenge({
      userId: caller.id,
      key,
      print,
      channel,
      maskedIdentifier: maskedIdentifier(caller, channel),
      code: String(randomInt(0, 10 ** codeDigits)).padStart(codeDigits, '0'),
      expiresAt: new Date(store.now().getTime() + otpLifetimeMs).toISOString(),
      amountMinor: intent.amountMinor,
      feeMinor: policy.feeMinor,
    });
    return reply.code(201).send({ data: challengeJson(challenge) });
  });

  api.post('/wallet/withdrawals', async (request, reply) => {
    const caller = callerOf(request);
    const key = requiredIdempotencyKey(request);
    const body = InputReader.json(request.body);
    const intent = readIntent(body);
    // Both are optional here, because smaller amounts need no code; the threshold is checked
    // further down.
    const challengeId = body.text('otp_challenge_id', { max: 64 });
    const code = body.text('otp_code', { max: 16 });
    body.finish();
    const print = intentPrint(intent);
    // The scope holds the user id, so equal keys of two callers do not clash. The operation name
    // must match the one the code route looks up.
    const keyed = {
      idempotency: store.idempotency,
      scope: { operation: 'withdrawal', userId: caller.id },
      key,
      print,
      reused: withdrawalKeyReused(),
    };
    // The changes to the wallet belong inside this callback, so that a replayed key does not
    // repeat them. It contains no await, so no other request runs between the checks and the
    // pushes.
    return createOnce(reply, keyed, () => {
      const payout = checkedPayout(store, caller, intent);
      const wallet = store.wallet(caller);
      let challenge: WithdrawalChallenge | null = null;
      // The threshold itself needs a code: 100,000 does, 99,999 does not.
      if (intent.amountMinor >= wallet.policy.otpThresholdMinor) {
        if (challengeId === undefined) {
          throw moneyConflict(
            'Confirm this withdrawal with a one-time code.',
            'withdrawal_otp_required',
          );
        }
        // Looked up by caller, key and print as well as by id, so a code issued for another amount
        // or account does not fit.
        challenge = checkCode(store, store.challenge(caller.id, challengeId, key, print), code);
      }
      // The fee shown with the code wins over the current policy.
      const feeMinor = challenge?.feeMinor ?? wallet.policy.feeMinor;
      const time = store.now().toISOString();
      const record = {
        id: store.newEntryId(),
        uuid: randomUUID(),
        amountMinor: intent.amountMinor,
        feeMinor,
        method: payout.method,
        destination: payout.destination,
        status: 'pending' as const,
        reviewNotes: null,
        processedAt: null,
        createdAt: time,
      };
      // Record and reservation belong together: without the entry the balance would not drop,
      // without the record the withdrawal could not be settled. For 150,000 and a fee of 1,000 the
      // entry's effect is -151,000.
      wallet.withdrawals.push(record);
      wallet.entries.push({
        id: store.newEntryId(),
        uuid: randomUUID(),
        orderId: null,
        paymentId: null,
        type: 'withdrawal_reservation',
        direction: 'debit',
        affectsBalance: true,
        amountMinor: record.amountMinor + feeMinor,
        balanceEffectMinor: -(record.amountMinor + feeMinor),
        status: 'completed',
        reference: `WDR-${record.id}`,
        description: {
          en: `Reserved for withdrawal WDR-${record.id}`,
          ar: `محجوز لطلب السحب WDR-${record.id}`,
        },
        custody: 'platform',
        createdAt: time,
      });
      // Marked used after the checks have passed, so a refused request does not spend the code.
      if (challenge !== null) challenge.usedAt = time;
      store.recordWithdrawal(caller.id, key, record.id);
      return {
        data: {
          ...withdrawalJson(record, requestLocale(request)),
          ...(payout.destinationId === null
            ? {}
            : {
                destination_id: payout.destinationId,
                payout_destination_id: payout.destinationId,
                destination_revision: payout.destinationRevision,
              }),
        },
      };
    });
  });
}
