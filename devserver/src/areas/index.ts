import type { DevServerArea } from '../dev-server-area';
import { createAuthArea } from './auth';
import { createComplaintsArea } from './complaints';
import { createConfigArea } from './config';
import { createContentArea } from './content';
import { createFinanceArea } from './finance';
import { createGrowthArea } from './growth/growth-area';
import { createNotificationsArea } from './notifications/notifications-area';
import { callerByEmail, callerFromAuth, createWorkspaceArea, demoProvider } from './workspace';

/** Fresh areas, with their own in-memory state, for one server. */
export function createAreas({
  longChatMessages,
}: { longChatMessages?: number } = {}): DevServerArea[] {
  const auth = createAuthArea();
  const complaints = createComplaintsArea({
    resolveCaller: callerFromAuth(auth),
    provider: demoProvider,
  });
  return [
    createConfigArea(),
    createContentArea(),
    auth,
    createWorkspaceArea({
      resolveCaller: callerFromAuth(auth),
      findCaller: callerByEmail(auth),
      longChatMessages,
      onDisputeOpened: complaints.recordDispute,
    }),
    createFinanceArea({ resolveCaller: callerFromAuth(auth), findCaller: callerByEmail(auth) }),
    createNotificationsArea({ accountOf: auth.signedInAccount }),
    createGrowthArea({ resolveCaller: callerFromAuth(auth) }),
    complaints,
  ];
}
