import type { FaultRequest } from '../../devserver/src/control/fault-injector';
import type { RecordedRequest, RequestFilter } from '../../devserver/src/control/request-log';
import { serverUrl } from './server-url';

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(new URL(path, serverUrl()), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  }
  return response;
}

export interface ReportedPosition {
  latitude: number;
  longitude: number;
  received_at: string;
}

/** What an idempotency key created: the first answer, which every replay repeats. */
export interface IdempotencyRecord {
  key: string;
  operation: string;
  user_id: number;
  status: number;
  body: unknown;
}

/** What the growth area's redemption keys created, and how many points all redemptions spent. */
export interface GrowthRedemptionReport {
  data: { key: string; user_id: number; status: number; body: unknown }[];
  meta: { redemptions: number; points_spent: number };
}

/** How many withdrawals each idempotency key created, and the balance left. */
export interface WithdrawalsCreated {
  data: {
    key: string;
    withdrawals_created: number;
    withdrawals: { amount_minor: number; method: string; destination: string }[];
  }[];
  meta: { withdrawals_created: number; withdrawable_balance_minor: number };
}

/** A chat message as the server stored it. */
export interface StoredMessage {
  id: number;
  order_id: number;
  client_message_id: string;
  type: string;
  body: string | null;
}

export interface StoredPayment {
  id: number;
  status: string;
  payer_confirmed: boolean;
  payee_confirmed: boolean;
}

export interface StoredReview {
  id: number;
  order_id: number;
  overall_rating: number;
  comment: string | null;
}

export interface StoredCaseFile {
  file_name: string;
  size: number;
  sha256: string;
}

export interface CreatedComplaints {
  complaints: { id: number; title: string; evidence: StoredCaseFile[] }[];
  messages: { id: number; complaint_id: number; message: string; attachments: StoredCaseFile[] }[];
}

async function listed<T>(path: string, query: Record<string, string | undefined>): Promise<T[]> {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) search.set(name, value);
  }
  const response = await call('GET', `${path}?${search}`);
  return ((await response.json()) as { data: T[] }).data;
}

export type CustomerStep =
  | 'confirm-arrival'
  | 'approve-quote'
  | 'refuse-quote'
  | 'confirm-completion'
  | 'pay-cash'
  | 'cancel';

/** The development server's test controls. */
export const control = {
  /**
   * Before the handler: a status, a delay or a dropped connection instead of the handler's work.
   * With `afterHandler`, the request is processed and stored first and only its answer is late,
   * replaced or lost; `headers` change the answer's headers either way.
   */
  async injectFault(fault: FaultRequest): Promise<void> {
    await call('POST', '/__control/faults', fault);
  },

  async clearFaults(): Promise<void> {
    await call('DELETE', '/__control/faults');
  },

  /** The API requests received since the last reset, in order. */
  requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    return listed('/__control/requests', { ...filter });
  },

  /** What each idempotency key (or only `key`) created, in the order of first use. */
  idempotencyRecords(key?: string): Promise<IdempotencyRecord[]> {
    return listed('/__control/workspace/idempotency-keys', { key });
  },

  /** The order's payments as the server holds them. */
  orderPayments(orderId: number): Promise<StoredPayment[]> {
    return listed(`/__control/workspace/orders/${orderId}/payments`, {});
  },

  /** The reviews of the order's customer that the provider wrote. */
  orderReviews(orderId: number): Promise<StoredReview[]> {
    return listed(`/__control/workspace/orders/${orderId}/reviews`, {});
  },

  /** The chat messages stored under a client message id (or under any). */
  clientMessages(clientMessageId?: string): Promise<StoredMessage[]> {
    return listed('/__control/workspace/client-messages', { client_message_id: clientMessageId });
  },

  /** Every reward redemption key with what it created, and the redemptions and points in all. */
  async growthRedemptions(): Promise<GrowthRedemptionReport> {
    return (await (
      await call('GET', '/__control/growth/redemptions')
    ).json()) as GrowthRedemptionReport;
  },

  /** Switches a growth area ("points", "referrals", "achievements", "partners", "rating"). */
  async setGrowthArea(area: string, enabled: boolean): Promise<void> {
    await call('PUT', `/__control/growth/areas/${area}`, { enabled });
  },

  /** The share events and rating interactions the growth area received, in order. */
  async growthEvents(): Promise<{
    share_events: { channel: string }[];
    rating_interactions: { body: Record<string, unknown> }[];
  }> {
    return ((await (await call('GET', '/__control/growth/events')).json()) as { data: never }).data;
  },

  async clearRequests(): Promise<void> {
    await call('DELETE', '/__control/requests');
  },

  /** The administration approves the profile of the provider with this e-mail address. */
  async approveProfile(email: string): Promise<void> {
    await call('POST', '/__control/workspace/profile/approve', { email });
  },

  /** The administration sends the profile back with its notes ("needs_changes"). */
  async refuseProfile(email: string, notes: string): Promise<void> {
    await call('POST', '/__control/workspace/profile/refuse', { email, notes });
  },

  /** Every position the provider's device sent, in order of arrival. */
  reportedPositions(email: string): Promise<ReportedPosition[]> {
    return listed('/__control/workspace/locations', { email });
  },

  /** Serves this "maps" part of the configuration instead of the fixture's, until the reset. */
  async setMapsConfig(maps: Record<string, unknown>): Promise<void> {
    await call('PUT', '/__control/config/maps', maps);
  },

  /** What an idempotency key or a client message id created, with the digests of the files. */
  async complaintsCreated(query: {
    idempotencyKey?: string;
    clientMessageId?: string;
  }): Promise<CreatedComplaints> {
    const search = new URLSearchParams();
    if (query.idempotencyKey) search.set('idempotency_key', query.idempotencyKey);
    if (query.clientMessageId) search.set('client_message_id', query.clientMessageId);
    const response = await call('GET', `/__control/complaints/created?${search}`);
    return ((await response.json()) as { data: CreatedComplaints }).data;
  },

  /** Case support writes to, settles or resolves a case ("/support-messages", "/resolution"...). */
  async caseSupport(complaintId: number, action: string, body: unknown): Promise<void> {
    await call('POST', `/__control/complaints/${complaintId}${action}`, body);
  },

  /** Whether the configuration requires push notifications, until the reset. */
  async requirePushNotifications(enabled: boolean): Promise<void> {
    await call('PUT', '/__control/config/required-push', { enabled });
  },

  /** The customer's side takes a request back before choosing anyone. */
  async withdrawRequest(orderId: number): Promise<void> {
    await call('POST', `/__control/workspace/orders/${orderId}/withdraw`);
  },

  /**
   * The customer's side of an assigned order: "confirm-arrival", "approve-quote", "refuse-quote",
   * "confirm-completion", "pay-cash" (the customer confirms the cash handed over) or "cancel".
   */
  async customerStep(orderId: number, step: CustomerStep): Promise<void> {
    await call('POST', `/__control/workspace/orders/${orderId}/${step}`);
  },

  /** Changes the demo provider's payout policy, e.g. no methods while payouts are cash only. */
  async changePayoutPolicy(change: { methods?: string[] }): Promise<void> {
    await call('POST', '/__control/finance/destinations/policy', change);
  },

  /** Changes the demo provider's withdrawal settings, e.g. the methods withdrawals may use. */
  async changeWalletSettings(change: { methods?: string[] }): Promise<void> {
    await call('POST', '/__control/finance/wallet', change);
  },

  /** Pays out the demo provider's open withdrawal and opens withdrawals again. */
  async openWithdrawals(): Promise<void> {
    await call('POST', '/__control/finance/withdrawals/504/review', { status: 'paid' });
    await call('POST', '/__control/finance/wallet', { withdrawals_enabled: true });
  },

  async withdrawalsCreated(): Promise<WithdrawalsCreated> {
    return (await (
      await call('GET', '/__control/finance/withdrawals/created')
    ).json()) as WithdrawalsCreated;
  },

  /** The last withdrawal code sent to the demo provider, as its holder would read it. */
  async withdrawalCode(): Promise<{ challenge_id: string; channel: string; code: string }> {
    return (
      (await (await call('GET', '/__control/finance/withdrawals/otp')).json()) as never as {
        data: { challenge_id: string; channel: string; code: string };
      }
    ).data;
  },

  async reset(): Promise<void> {
    await call('POST', '/__control/reset');
  },
};
