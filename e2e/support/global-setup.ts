import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createDevServer, defaultWebRoot } from '../../devserver/src/create-dev-server';
import { runningServer } from './running-server';

export default async function globalSetup(): Promise<void> {
  // MORVIK_E2E_WEB_ROOT: another web build to test, e.g. one exported to a temporary folder.
  const webRoot = process.env.MORVIK_E2E_WEB_ROOT || defaultWebRoot;
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run scripts/build-web.sh first.`);
  }
  const server = createDevServer({ webRoot });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  process.env.MORVIK_E2E_SERVER_URL = `http://127.0.0.1:${port}`;
  runningServer.set(server);
}
