import type { DevServerArea } from '../dev-server-area';
import { createAuthArea } from './auth';
import { createComplaintsArea } from './complaints';
import { createConfigArea } from './config';
import { createContentArea } from './content';
import { createFinanceArea } from './finance';
import { createGrowthArea } from './growth/growth-area';
import { createHelpFaqsArea } from './help-faqs';
import { createNotificationsArea } from './notifications/notifications-area';
import { callerByEmail, callerFromAuth, createWorkspaceArea, demoProvider } from './workspace';

export interface AreaSettings {
  /** How many nearby requests the workspace seeds for the demo provider. */
  readonly nearbyRequests?: number;
  /** How many messages the seeded long chat (order 1208) holds; 56 by default. */
  readonly longChatMessages?: number;
}

/** Enough requests for three pages of the nearby list at its default size. */
export const defaultNearbyRequests = 45;

/** Fresh areas, with their own in-memory state, for one server. */
export function createAreas({
  nearbyRequests = defaultNearbyRequests,
  longChatMessages,
}: AreaSettings = {}): DevServerArea[] {
  const auth = createAuthArea();
  const complaints = createComplaintsArea({
    resolveCaller: callerFromAuth(auth),
    provider: demoProvider,
  });
  return [
    createConfigArea(),
    createContentArea(),
    createHelpFaqsArea(),
    auth,
    createWorkspaceArea({
      resolveCaller: callerFromAuth(auth),
      findCaller: callerByEmail(auth),
      nearbyRequests,
      longChatMessages,
      onDisputeOpened: complaints.recordDispute,
    }),
    createFinanceArea({ resolveCaller: callerFromAuth(auth), findCaller: callerByEmail(auth) }),
    createNotificationsArea({ accountOf: auth.signedInAccount }),
    createGrowthArea({ resolveCaller: callerFromAuth(auth) }),
    complaints,
  ];
}
