import type { DevServerArea } from '../dev-server-area';
import { createAuthArea } from './auth';
import { createConfigArea } from './config';
import { createContentArea } from './content';
import { createFinanceArea } from './finance';
import { createGrowthArea } from './growth/growth-area';
import { createNotificationsArea } from './notifications/notifications-area';
import { callerByEmail, callerFromAuth, createWorkspaceArea } from './workspace';

/** Fresh areas, with their own in-memory state, for one server. */
export function createAreas(): DevServerArea[] {
  const auth = createAuthArea();
  return [
    createConfigArea(),
    createContentArea(),
    auth,
    createWorkspaceArea({ resolveCaller: callerFromAuth(auth), findCaller: callerByEmail(auth) }),
    createFinanceArea({ resolveCaller: callerFromAuth(auth), findCaller: callerByEmail(auth) }),
    createNotificationsArea({ accountOf: auth.signedInAccount }),
    createGrowthArea({ resolveCaller: callerFromAuth(auth) }),
  ];
}
