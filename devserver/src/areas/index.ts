import type { DevServerArea } from '../dev-server-area';
import { createAuthArea } from './auth';
import { createConfigArea } from './config';
import { createContentArea } from './content';
import { createNotificationsArea } from './notifications/notifications-area';
import { callerByEmail, callerFromAuth, createWorkspaceArea } from './workspace';

export interface AreaSettings {
  /** How many nearby requests the workspace seeds for the demo provider. */
  readonly nearbyRequests?: number;
}

/** Enough requests for three pages of the nearby list at its default size. */
export const defaultNearbyRequests = 45;

/** Fresh areas, with their own in-memory state, for one server. */
export function createAreas({
  nearbyRequests = defaultNearbyRequests,
}: AreaSettings = {}): DevServerArea[] {
  const auth = createAuthArea();
  return [
    createConfigArea(),
    createContentArea(),
    auth,
    createWorkspaceArea({
      resolveCaller: callerFromAuth(auth),
      findCaller: callerByEmail(auth),
      nearbyRequests,
    }),
    createNotificationsArea({ accountOf: auth.signedInAccount }),
  ];
}
