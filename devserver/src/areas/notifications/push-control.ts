/*
 * Gives tests HTTP routes to act as the push service, and gives pages a server-sent event stream
 * to receive from. A posted message is resolved to one or more tokens and handed to the hub, which
 * keeps a launch message for a later request and writes other kinds to the token's streams.
 * Delivery state lives in the hub, which closing the server resets; the device store is just asked
 * whether a token exists and what devices to list.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { DeviceTokenStore } from './device-tokens';
import { type DevPushMessage, type PushHub, type PushKind, pushKinds } from './push-hub';

interface PushRequest {
  token?: string;
  kind: PushKind;
  message: DevPushMessage;
}

const pushSchema = {
  type: 'object',
  required: ['kind', 'message'],
  additionalProperties: false,
  properties: {
    token: { type: 'string', minLength: 1 },
    kind: { enum: pushKinds },
    message: {
      type: 'object',
      required: ['data'],
      additionalProperties: false,
      properties: {
        messageId: { type: 'string' },
        data: { type: 'object', additionalProperties: { type: 'string' } },
        notification: {
          type: 'object',
          additionalProperties: false,
          properties: { title: { type: 'string' }, body: { type: 'string' } },
        },
      },
    },
  },
} as const;

const tokenQuerySchema = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1 } },
} as const;

/** Test controls that act as the push service, and the stream the web build listens to. */
export function pushControl(hub: PushHub, devices: DeviceTokenStore): FastifyPluginAsync {
  return async (control) => {
    control.post<{ Body: PushRequest }>(
      '/push',
      { schema: { body: pushSchema } },
      async (request, reply) => {
        const { token, kind, message } = request.body;
        // A registered or previously seen token passes even with no open stream, and the hub then
        // holds the event until it connects. Without this check a mistyped token would collect
        // events that nobody fetches.
        if (token !== undefined && !hub.hasSeen(token) && !devices.has(token)) {
          return reply.code(404).send({ message: 'Unknown device token.' });
        }
        // Leaving out the token addresses the tokens connected right now, for launch messages too.
        const tokens = token === undefined ? hub.connectedTokens() : [token];
        if (tokens.length === 0)
          return reply.code(409).send({ message: 'No device is connected.' });
        for (const target of tokens) {
          if (kind === 'launch') hub.queueLaunch(target, message);
          else hub.send(target, kind, message);
        }
        return { data: { tokens } };
      },
    );

    control.get('/push/devices', async () => {
      const connected = new Set(hub.connectedTokens());
      return {
        data: devices.list().map(({ token, platform, app_type, device_name, locale }) => ({
          token,
          platform,
          app_type,
          device_name,
          locale,
          connected: connected.has(token),
          launch_checks: hub.launchCheckCount(token),
        })),
      };
    });

    // This GET changes state: it counts a launch check and removes the message, so asking again
    // yields null.
    control.get<{ Querystring: { token: string } }>(
      '/push/launch',
      { schema: { querystring: tokenQuerySchema } },
      async (request) => ({ data: hub.takeLaunch(request.query.token) }),
    );

    control.get<{ Querystring: { token: string } }>(
      '/push/stream',
      { schema: { querystring: tokenQuerySchema } },
      async (request, reply) => {
        // From here Fastify sends no reply of its own, so headers and body go through the raw
        // response, which stays open after the handler returns.
        reply.hijack();
        reply.raw.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache, no-transform',
          connection: 'keep-alive',
        });
        // A quick reconnect after a reset of the server.
        reply.raw.write('retry: 500\n\n');
        // Connecting comes last because the hub may write waiting events at once, and headers
        // can't follow body data.
        hub.connect(request.query.token, reply.raw);
      },
    );

    // Open streams would otherwise keep the server from closing.
    control.addHook('preClose', async () => hub.reset());
  };
}
