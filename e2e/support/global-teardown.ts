/*
 * Closes all servers that global setup stored, at once, awaiting every close.
 */
import { runningServers } from './running-server';

export default async function globalTeardown(): Promise<void> {
  await Promise.all(runningServers.take().map((server) => server.close()));
}
