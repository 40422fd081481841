/*
 * Wires one ComplaintStore into a dev server area, so the provider API, the control routes, reset
 * and recordDispute all work on the same cases. The API side puts its routes behind
 * requireProvider; the control side registers no such check. recordDispute sits beside the area's
 * own members so that whoever holds the area can hand in a dispute opened elsewhere.
 */
import type { DevServerArea } from '../../dev-server-area';
import { requireProvider, type CallerResolver } from '../workspace/caller';
import { registerMultipartBodies } from '../workspace/multipart';
import { registerProblemAnswers } from '../workspace/problems';
import { registerComplaintRoutes } from './complaint-routes';
import { registerComplaintControlRoutes } from './control-routes';
import type { OpenedDispute } from '../workspace';
import type { Person } from './model';
import { ComplaintStore } from './store';

export interface ComplaintsAreaOptions {
  readonly resolveCaller: CallerResolver;
  /** Whose cases the seed holds. */
  readonly provider: Person;
  /**
   * Called again for each timestamp and each reset, so a fixed clock makes the seeded dates
   * repeatable.
   */
  readonly now?: () => Date;
}

/** Complaints, order disputes and support tickets of providers, with case support as controls. */
export function createComplaintsArea({
  resolveCaller,
  provider,
  now = () => new Date(),
}: ComplaintsAreaOptions): DevServerArea & { recordDispute: (dispute: OpenedDispute) => void } {
  const store = new ComplaintStore(provider, now);
  return {
    api: async (api) => {
      registerProblemAnswers(api);
      registerMultipartBodies(api);
      requireProvider(api, resolveCaller);
      registerComplaintRoutes(api, store);
    },
    control: async (control) => {
      registerProblemAnswers(control);
      registerComplaintControlRoutes(control, store);
    },
    reset: () => store.reset(),
    recordDispute: (dispute) => store.recordDispute(dispute),
  };
}
