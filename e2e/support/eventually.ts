import { setTimeout as delay } from 'node:timers/promises';

/** Retries an assertion until it passes; the last failure is the test's. */
export async function eventually(
  assertion: () => Promise<void> | void,
  { timeoutMs = 10_000, intervalMs = 100 } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await delay(intervalMs);
  }
}
