import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Config } from 'jest';

import { createDevServer, defaultWebRoot } from '../../devserver/src/create-dev-server';
import { runningServers } from './running-server';

// One server per worker: each test resets its server, so workers never share state or faults.
export default async function globalSetup(globalConfig: Config): Promise<void> {
  // MORVIK_E2E_WEB_ROOT: another web build to test, e.g. one exported to a temporary folder.
  const webRoot = process.env.MORVIK_E2E_WEB_ROOT || defaultWebRoot;
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run scripts/build-web.sh first.`);
  }
  const workers = Math.max(1, Number(globalConfig.maxWorkers) || 1);
  const servers = await Promise.all(
    Array.from({ length: workers }, async () => {
      const server = createDevServer({ webRoot });
      await server.listen({ host: '127.0.0.1', port: 0 });
      return server;
    }),
  );
  runningServers.set(servers);
  process.env.MORVIK_E2E_SERVER_URLS = servers
    .map((server) => `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`)
    .join(' ');
}
