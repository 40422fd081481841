/** This worker's own server, started by the global setup. */
export function serverUrl(): string {
  const urls = process.env.MORVIK_E2E_SERVER_URLS?.split(' ') ?? [];
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const url = urls[(worker - 1) % Math.max(urls.length, 1)];
  if (!url)
    throw new Error('MORVIK_E2E_SERVER_URLS is not set: run through e2e/jest.e2e.config.js.');
  return url;
}
