// The root stack gives no result back when a page closes, so the required-notifications page
// settles the gate's wait here, by the id it was opened with. A page removed in any other way
// (the back button) settles it with false.

const waiting = new Map<number, (ready: boolean) => void>();
let lastRequestId = 0;

/** A new wait for the page's outcome: open the page with `requestId`, then await `outcome`. */
export function awaitRequiredNotificationsPage(): { requestId: number; outcome: Promise<boolean> } {
  const requestId = ++lastRequestId;
  const outcome = new Promise<boolean>((resolve) => waiting.set(requestId, resolve));
  return { requestId, outcome };
}

/** The page's outcome; only the first one for an id counts. */
export function settleRequiredNotificationsPage(requestId: number, ready: boolean): void {
  const resolve = waiting.get(requestId);
  waiting.delete(requestId);
  resolve?.(ready);
}
