/*
 * Creates the in-memory state for notifications and wires it to HTTP routes. A request first
 * passes the caller check; a body that carries settings or a token is then read into either
 * errors, answered with 422, or accepted values for the caller's entry. Devices registered through
 * the user routes are visible to the push controls because both hold the same device store. Reset
 * empties the state objects in place, so the routes keep working on them.
 */
import type { DevServerArea } from '../../dev-server-area';
import {
  type AccountResolver,
  bodyOf,
  callerKey,
  requireCaller,
  sendValidationErrors,
} from './caller';
import {
  DeviceTokenStore,
  readDeviceTokenFields,
  readTokenToRemove,
  registrationJson,
} from './device-tokens';
import { PreferenceStore, readSwitchChanges } from './preferences';
import { pushControl } from './push-control';
import { PushHub } from './push-hub';
import { NoticeReadState, noticeOf, notificationsPage } from './seed-notifications';

export interface NotificationsAreaOptions {
  /** The auth area's signed-in account; without it any bearer token is a caller of its own. */
  accountOf?: AccountResolver;
  /**
   * Called anew for each request that needs the time, so a caller can supply its own clock.
   */
  now?: () => Date;
}

/** Notification preferences, device tokens, the notifications list and push delivery. */
export function createNotificationsArea({
  accountOf,
  now = () => new Date(),
}: NotificationsAreaOptions = {}): DevServerArea {
  // Created per call and captured by the closures below, so two areas share no state.
  const preferences = new PreferenceStore();
  const devices = new DeviceTokenStore();
  const hub = new PushHub();
  const reads = new NoticeReadState();

  return {
    reset() {
      preferences.reset();
      devices.reset();
      hub.reset();
      reads.reset();
    },

    api: async (api) => {
      // Its hook stores the key that callerKey reads in the handlers below; without it they would
      // throw.
      requireCaller(api, accountOf);

      api.get('/notification-preferences', async (request) => ({
        data: preferences.of(callerKey(request)),
      }));

      api.put('/notification-preferences', async (request, reply) => {
        const read = readSwitchChanges(bodyOf(request));
        if ('errors' in read) return sendValidationErrors(reply, read.errors);
        return { data: preferences.update(callerKey(request), read.changes) };
      });

      api.post('/device-tokens', async (request, reply) => {
        const read = readDeviceTokenFields(bodyOf(request));
        if ('errors' in read) return sendValidationErrors(reply, read.errors);
        const { registration, created } = devices.register(callerKey(request), read.fields);
        return reply.code(created ? 201 : 200).send({ data: registrationJson(registration) });
      });

      api.delete('/device-tokens', async (request, reply) => {
        const read = readTokenToRemove(bodyOf(request));
        if ('errors' in read) return sendValidationErrors(reply, read.errors);
        return { data: { deleted: devices.remove(callerKey(request), read.token) } };
      });

      api.get('/notifications', async (request) => ({
        data: notificationsPage(request, callerKey(request), reads, now()),
      }));

      api.put('/notifications/read-all', async (request) => ({
        data: { updated: reads.markAllRead(callerKey(request), now()) },
      }));

      api.put<{ Params: { id: string } }>('/notifications/:id/read', async (request, reply) => {
        // One to nine digits become a number, so 3 stays 3, while abc or a ten-digit id becomes 0.
        // No notice has id 0, so such input gets the 404 below rather than an error of its own.
        const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
        const caller = callerKey(request);
        if (!reads.markRead(caller, id, now())) {
          return reply.code(404).send({ message: 'Notification not found.' });
        }
        return { data: noticeOf(request, caller, id, reads, now()) };
      });
    },

    control: pushControl(hub, devices),
  };
}
