/*
 * Starts the development server from the command line: it reads the port and an optional request
 * count, builds the app, listens on the loopback address and closes on SIGINT or SIGTERM. An error
 * during startup, such as a malformed argument, reaches the final catch, which prints it and exits
 * with status 1.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { createDevServer, defaultWebRoot } from './create-dev-server';

const host = '127.0.0.1';
const defaultPort = 8080;

function parseCount(text: string): number {
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < 1) throw new Error(`Not a count: "${text}".`);
  return count;
}

/**
 * 0 passes: the system then picks a free port, which is why the printed address uses the bound
 * port.
 */
function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Not a port number: "${text}".`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, 'nearby-requests': { type: 'string' } },
  });
  const port = parsePort(values.port ?? process.env.PORT ?? String(defaultPort));
  const nearbyRequests = values['nearby-requests'];
  // A missing build prints a message but does not stop the start.
  if (!existsSync(path.join(defaultWebRoot, 'index.html'))) {
    console.error(`No web build in ${defaultWebRoot}: run scripts/build-web.sh first.`);
  }

  const app = createDevServer({
    nearbyRequests: nearbyRequests === undefined ? undefined : parseCount(nearbyRequests),
  });
  await app.listen({ host, port });
  const { port: boundPort } = app.server.address() as AddressInfo;
  console.log(`Morvik is running at http://${host}:${boundPort}/`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
