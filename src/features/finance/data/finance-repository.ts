/*
 * Sends wallet, withdrawal and notification requests through one injected client and turns the
 * answers into domain objects. Each withdrawal request carries an Idempotency-Key header, and its
 * answer is accepted only when the amount and destination in it equal what was sent; otherwise a
 * FormatError is thrown. A stored operation takes two calls: requestWithdrawalOtp returns a
 * challenge, and submitWithdrawalIntent later reads that challenge from the operation. Nothing
 * here writes the challenge into the operation, so the caller has to do that between the two
 * calls.
 */
import { FormatError } from '@/core/errors/app-errors';
import { validateIdempotencyKey } from '@/core/idempotency/idempotency-key';
import {
  type IdempotentResponse,
  parseRequiredIdempotentReplay,
} from '@/core/idempotency/idempotent-replay';
import type { PendingWithdrawalOperation } from '@/core/idempotency/pending-withdrawal-operation';
import {
  WithdrawalOtpChallenge,
  type WithdrawalOtpChannel,
} from '@/core/idempotency/withdrawal-otp-challenge';
import { readObjectList } from '@/core/json/json-field-readers';
import { isJsonObject } from '@/core/json/json-readers';
import type { ApiClient, ApiResponse, JsonObject } from '@/core/network/api-client';
import { readDataObject } from '@/core/network/api-envelope';
import { ProviderNotice } from '@/features/finance/domain/notifications/provider-notice';
import { ProviderWalletSnapshot } from '@/features/finance/domain/wallet/provider-wallet-snapshot';
import { WalletQuery } from '@/features/finance/domain/wallet/wallet-query';
import { WithdrawalEntry } from '@/features/finance/domain/wallet/withdrawal-entry';

const invalidWalletResponse = 'Invalid wallet response.';
const invalidStatementResponse = 'Invalid wallet statement response.';
const invalidNotificationsResponse = 'Invalid notifications response.';

/** The "data" object of an answer, or undefined. */
function dataObjectOf(response: ApiResponse): JsonObject | undefined {
  // Returns undefined instead of throwing, so that each caller can fail with its own message.
  const body = response.data;
  return isJsonObject(body) && isJsonObject(body.data) ? body.data : undefined;
}

/** Numeric equality on the raw value: 2 and 2.0 match, "2" never does. */
function sameNumber(value: unknown, expected: number | null): boolean {
  // A null expected value matches nothing, because the typeof test has already ruled null out. An
  // operation that has a destination id but no revision therefore fails its echo check.
  return typeof value === 'number' && value === expected;
}

/** The first of two keys that is present and not null. */
function firstPresent(data: JsonObject, first: string, second: string): unknown {
  // Only undefined and null fall through to the second key. A 0 or false under the first key is
  // returned as it is and then fails the comparison, even if the second key holds the right id.
  const value = data[first];
  return value === undefined || value === null ? data[second] : value;
}

/**
 * Holds when the server gave the entry an identity and a status, and the amount is exactly the one
 * asked for. With 5000 requested, an entry with id 9, a uuid, a status and 5000 passes; the same
 * entry with 4999, or with id 0, does not. Which status it is plays no part, so a true result does
 * not mean the money was paid.
 */
function isRecorded(entry: WithdrawalEntry, amountMinor: number): boolean {
  return (
    entry.id > 0 &&
    entry.uuid.length > 0 &&
    entry.amountMinor === amountMinor &&
    entry.status !== ''
  );
}

const withdrawalPath = '/wallet/withdrawals';

/** The client of the provider's money endpoints and notifications; it keeps no state. */
export class FinanceRepository {
  constructor(private readonly client: ApiClient) {}

  async wallet(query: WalletQuery = WalletQuery.initial): Promise<ProviderWalletSnapshot> {
    const response = await this.client.get('/wallet', { query: query.toQuery() });
    return ProviderWalletSnapshot.fromJson(readDataObject(response, invalidWalletResponse));
  }

  /** The CSV statement of the query's type filter and period, as the server's bytes. */
  async statement(query: WalletQuery): Promise<Uint8Array> {
    // The four named keys are taken out only to keep them from `filters`: the statement covers the
    // whole period, not one page of it. A key added to toQuery later will reach the statement
    // request unless it is listed here too.
    const {
      transaction_page: _transactionPage,
      withdrawal_page: _withdrawalPage,
      per_page: _perPage,
      withdrawal_status: _withdrawalStatus,
      ...filters
    } = query.toQuery();
    const response = await this.client.get('/wallet/statement.csv', {
      query: filters,
      responseType: 'bytes',
    });
    // A missing header becomes an empty text and fails the next check. Media types ignore case and
    // may carry parameters, so "Text/CSV; charset=utf-8" has to pass; hence the lower-casing and
    // `includes`.
    const contentType = (response.headers['content-type'] ?? '').toLowerCase();
    const bytes = response.data;
    if (!contentType.includes('text/csv') || !(bytes instanceof Uint8Array) || bytes.length === 0) {
      throw new FormatError(invalidStatementResponse);
    }
    return bytes;
  }

  /** The notices of the first answer; no further pages are asked for. */
  async notifications(): Promise<ProviderNotice[]> {
    // A null or absent body, and a null or absent outer "data", are read as an empty object. Any
    // other value that is not an object fails.
    const body = (await this.client.get('/notifications')).data ?? {};
    if (!isJsonObject(body)) throw new FormatError(invalidNotificationsResponse);
    const page = body.data ?? {};
    if (!isJsonObject(page)) throw new FormatError(invalidNotificationsResponse);
    // The list sits two levels deep, at body.data.data. One notice that cannot be parsed fails the
    // whole call, since nothing here catches the error.
    return readObjectList(page, 'data', 'data').map((item: JsonObject) =>
      ProviderNotice.fromJson(item),
    );
  }

  async readNotification(id: string): Promise<void> {
    // The id comes from the server: encoded, it stays one segment of the path.
    await this.client.put(`/notifications/${encodeURIComponent(id)}/read`);
  }

  async readAllNotifications(): Promise<void> {
    await this.client.put('/notifications/read-all');
  }

  /** A withdrawal to a method and destination typed by hand. */
  async requestWithdrawal(
    amountMinor: number,
    method: string,
    destination: string,
    idempotencyKey: string,
  ): Promise<IdempotentResponse<WithdrawalEntry>> {
    // Runs before the post, so a key refused here means that no request has left the device.
    validateIdempotencyKey(idempotencyKey);
    const response = await this.postWithdrawal(idempotencyKey, {
      amount_minor: amountMinor,
      method,
      destination,
    });
    const replayed = parseRequiredIdempotentReplay(response);
    const data = dataObjectOf(response);
    if (data === undefined) throw new FormatError('Invalid withdrawal response body.');
    const entry = WithdrawalEntry.fromJson(data);
    // An error thrown here comes after the server has answered, so it does not prove that nothing
    // was recorded. Trying again under a new key could withdraw the money twice; the same key has
    // to be kept.
    if (
      !isRecorded(entry, amountMinor) ||
      entry.method !== method ||
      entry.destination !== destination
    ) {
      throw new FormatError('Withdrawal response does not echo intent.');
    }
    return { data: entry, replayed };
  }

  /** A withdrawal to a saved payout destination at the revision the provider saw. */
  async requestWithdrawalToDestination(
    amountMinor: number,
    destinationId: number,
    destinationRevision: number,
    idempotencyKey: string,
  ): Promise<IdempotentResponse<WithdrawalEntry>> {
    validateIdempotencyKey(idempotencyKey);
    const response = await this.postWithdrawal(idempotencyKey, {
      amount_minor: amountMinor,
      destination_id: destinationId,
      destination_revision: destinationRevision,
    });
    const replayed = parseRequiredIdempotentReplay(response);
    const data = dataObjectOf(response);
    // The destination is compared on the raw data, before the entry is built. For id 4 at revision
    // 2, an answer with payout_destination_id null, destination_id 4 and destination_revision 2
    // passes; revision 3 fails, because the provider agreed to other details.
    if (
      data === undefined ||
      !sameNumber(firstPresent(data, 'payout_destination_id', 'destination_id'), destinationId) ||
      !sameNumber(data.destination_revision, destinationRevision)
    ) {
      throw new FormatError('Withdrawal destination does not echo intent.');
    }
    const entry = WithdrawalEntry.fromJson(data);
    if (!isRecorded(entry, amountMinor)) throw new FormatError('Invalid withdrawal response.');
    return { data: entry, replayed };
  }

  /** Asks for the code that authorises the stored withdrawal, under its key. */
  async requestWithdrawalOtp(
    operation: PendingWithdrawalOperation,
    channel: WithdrawalOtpChannel,
  ): Promise<WithdrawalOtpChallenge> {
    // The key is the one submitWithdrawalIntent sends later, which ties the code to this very
    // withdrawal. The channel is added only here and is not part of the submitted body.
    const response = await this.client.post(`${withdrawalPath}/otp`, {
      body: { ...operation.corePayload(), channel },
      headers: { 'Idempotency-Key': operation.idempotencyKey },
    });
    const data = dataObjectOf(response);
    if (data === undefined) throw new FormatError('Malformed withdrawal OTP answer.');
    const challenge = WithdrawalOtpChallenge.fromJson(data);
    if (challenge.amountMinor !== operation.amountMinor || challenge.channel !== channel) {
      throw new FormatError('Withdrawal OTP response does not match intent.');
    }
    return challenge;
  }

  /** Sends the stored withdrawal with its challenge and the code, under the same key. */
  async submitWithdrawalIntent(
    operation: PendingWithdrawalOperation,
    code: string,
  ): Promise<IdempotentResponse<WithdrawalEntry>> {
    const { otp } = operation;
    // Without a challenge its field is left out of the body altogether, not sent as null.
    const response = await this.postWithdrawal(operation.idempotencyKey, {
      ...operation.corePayload(),
      ...(otp === null ? {} : { otp_challenge_id: otp.challengeId }),
      ...(code === '' ? {} : { otp_code: code }),
    });
    const replayed = parseRequiredIdempotentReplay(response);
    const data = dataObjectOf(response);
    if (data === undefined) throw new FormatError('Malformed withdrawal answer.');
    const entry = WithdrawalEntry.fromJson(data);
    // With a challenge, the fee and currency must also equal the ones it quoted; without one they
    // are not compared. The destination is then checked in one of two ways: a typed one by method
    // and destination text, a saved one by id and revision.
    const echoes =
      isRecorded(entry, operation.amountMinor) &&
      (otp === null || (entry.feeMinor === otp.feeMinor && entry.currency === otp.currency)) &&
      (operation.destinationId === null
        ? entry.method === operation.method && entry.destination === operation.destination
        : sameNumber(
            firstPresent(data, 'destination_id', 'payout_destination_id'),
            operation.destinationId,
          ) && sameNumber(data.destination_revision, operation.destinationRevision));
    if (!echoes) throw new FormatError('Withdrawal response does not match intent.');
    return { data: entry, replayed };
  }

  /**
   * The three withdrawal submissions go through here, so none can be sent without its key. The OTP
   * request has its own path and sets the header itself.
   */
  private postWithdrawal(idempotencyKey: string, body: JsonObject): Promise<ApiResponse> {
    return this.client.post(withdrawalPath, {
      body,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  }
}
