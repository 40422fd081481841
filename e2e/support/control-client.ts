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

/** The development server's test controls. */
export const control = {
  async injectFault(fault: FaultRequest): Promise<void> {
    await call('POST', '/__control/faults', fault);
  },

  async clearFaults(): Promise<void> {
    await call('DELETE', '/__control/faults');
  },

  /** The API requests received since the last reset, in order. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams();
    for (const [name, value] of Object.entries(filter)) {
      if (value !== undefined) query.set(name, value);
    }
    const response = await call('GET', `/__control/requests?${query}`);
    return ((await response.json()) as { data: RecordedRequest[] }).data;
  },

  async clearRequests(): Promise<void> {
    await call('DELETE', '/__control/requests');
  },

  /** The administration approves the profile of the provider with this e-mail address. */
  async approveProfile(email: string): Promise<void> {
    await call('POST', '/__control/workspace/profile/approve', { email });
  },

  /** Changes the demo provider's wallet: reconciliation and withdrawal policy fields. */
  async changeWallet(change: Record<string, unknown>): Promise<void> {
    await call('POST', '/__control/finance/wallet', change);
  },

  /** Changes the demo provider's payout policy, e.g. no methods while payouts are cash only. */
  async changePayoutPolicy(change: { methods?: string[] }): Promise<void> {
    await call('POST', '/__control/finance/destinations/policy', change);
  },

  async reset(): Promise<void> {
    await call('POST', '/__control/reset');
  },
};
