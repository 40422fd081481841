import type { FastifyRequest } from 'fastify';

import type { DevServerArea } from '../dev-server-area';
import appConfig from '../fixtures/app-config.json';

type MapsConfig = Record<string, unknown>;

const mapsSchema = { type: 'object' } as const;
const requiredPushSchema = {
  type: 'object',
  required: ['enabled'],
  additionalProperties: false,
  properties: { enabled: { type: 'boolean' } },
} as const;

/**
 * This server's own address as the client reached it, read from the connection rather than
 * from the Host header, which the client writes. Injected requests have no connection: none.
 */
function ownOrigin(request: FastifyRequest): string {
  const { localAddress, localPort } = request.socket;
  if (localAddress === undefined || localPort === undefined) return '';
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${host}:${localPort}`;
}

/**
 * GET "/config". The fixture's "tile_url" is a path on this server; it is answered as a full
 * address. Until the next reset, tests may replace "maps" (control PUT "/config/maps") and
 * require push notifications or not (control PUT "/config/required-push").
 */
export function createConfigArea(): DevServerArea {
  let maps: MapsConfig | null = null;
  let requiredPush: boolean | null = null;
  return {
    api: async (api) => {
      api.get('/config', async (request) => {
        const fixtureMaps = appConfig.maps;
        const answered = maps ?? {
          ...fixtureMaps,
          tile_url: `${ownOrigin(request)}${fixtureMaps.tile_url}`,
        };
        const features =
          requiredPush === null
            ? appConfig.features
            : { ...appConfig.features, required_push_notifications: { enabled: requiredPush } };
        return { data: { ...appConfig, maps: answered, features } };
      });
    },
    control: async (control) => {
      control.put<{ Body: MapsConfig }>(
        '/config/maps',
        { schema: { body: mapsSchema } },
        async (request, reply) => {
          maps = request.body;
          return reply.code(204).send();
        },
      );
      control.put<{ Body: { enabled: boolean } }>(
        '/config/required-push',
        { schema: { body: requiredPushSchema } },
        async (request, reply) => {
          requiredPush = request.body.enabled;
          return reply.code(204).send();
        },
      );
    },
    reset() {
      maps = null;
      requiredPush = null;
    },
  };
}
