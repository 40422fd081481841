import type { DevServerArea } from '../../dev-server-area';
import type { CallerFinder } from './auth-caller';
import { anyBearerAs, type CallerResolver, requireProvider, type WorkspaceCaller } from './caller';
import { registerChoiceRoutes } from './choices-routes';
import { registerControlRoutes } from './control-routes';
import { registerConversationRoutes } from './conversation-routes';
import { type OpenedDispute, registerDisputeRoutes } from './dispute-routes';
import { registerLifecycleRoutes } from './lifecycle-routes';
import { registerMultipartBodies } from './multipart';
import { registerNearbyRoutes } from './nearby-routes';
import { registerOperationsRoutes } from './operations-routes';
import { registerOrderRoutes } from './order-routes';
import { registerProblemAnswers } from './problems';
import { registerProfileControlRoutes } from './profile-control-routes';
import { registerProfileFileRoutes } from './profile-file-routes';
import { registerProfileRoutes } from './profile-routes';
import { registerReviewControlRoutes, registerReviewRoutes } from './reviews';
import { seedWorkspace } from './seed';
import { WorkspaceStore } from './store';

export { callerByEmail, callerFromAuth } from './auth-caller';
export type { OpenedDispute } from './dispute-routes';

/** The approved demo provider of the seed; the sign-in area has the same account. */
export const demoProvider: WorkspaceCaller = {
  id: 1,
  name: 'Ahmed Al-Najjar',
  userType: 'technician',
  reviewStatus: 'approved',
};

export interface WorkspaceAreaOptions {
  /** Who calls; by default any bearer token is the demo provider. */
  readonly resolveCaller?: CallerResolver;
  /** Finds providers by e-mail for the test controls; by default none is found. */
  readonly findCaller?: CallerFinder;
  readonly now?: () => Date;
  /** How many requests the seed dispatches to the demo provider; the hand-written seven by default. */
  readonly nearbyRequests?: number;
  /** How many messages the seeded long chat holds. */
  readonly longChatMessages?: number;
  /** Told of every dispute opened, so that its case can be followed. */
  readonly onDisputeOpened?: (dispute: OpenedDispute) => void;
}

/** Orders, profile, choice lists and chats of providers, with the customer's side as controls. */
export function createWorkspaceArea({
  resolveCaller = anyBearerAs(demoProvider),
  findCaller = () => null,
  now = () => new Date(),
  nearbyRequests,
  longChatMessages,
  onDisputeOpened,
}: WorkspaceAreaOptions = {}): DevServerArea {
  const store = new WorkspaceStore(
    () => seedWorkspace(now(), demoProvider, { nearbyRequests, longChatMessages }),
    now,
  );
  return {
    api: async (api) => {
      registerProblemAnswers(api);
      registerMultipartBodies(api);
      registerChoiceRoutes(api);
      await api.register(async (providerApi) => {
        requireProvider(providerApi, resolveCaller);
        registerNearbyRoutes(providerApi, store);
        registerOrderRoutes(providerApi, store);
        registerLifecycleRoutes(providerApi, store);
        registerDisputeRoutes(providerApi, store, onDisputeOpened);
        registerOperationsRoutes(providerApi, store);
        registerProfileRoutes(providerApi, store);
        registerProfileFileRoutes(providerApi, store);
        registerConversationRoutes(providerApi, store);
        registerReviewRoutes(providerApi, store);
      });
    },
    control: async (control) => {
      registerProblemAnswers(control);
      registerControlRoutes(control, store);
      registerProfileControlRoutes(control, store, findCaller);
      registerReviewControlRoutes(control, store, demoProvider.name);
    },
    reset: () => store.reset(),
  };
}
