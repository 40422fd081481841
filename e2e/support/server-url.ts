/** Set by the global setup for the test processes. */
export function serverUrl(): string {
  const url = process.env.MORVIK_E2E_SERVER_URL;
  if (!url)
    throw new Error('MORVIK_E2E_SERVER_URL is not set: run through e2e/jest.e2e.config.js.');
  return url;
}
