import { createPageChannel } from '@/core/navigation/page-channel';

// The required-notifications page settles the gate's wait by the id it was opened with; closed in
// any other way (the back button) it settles it with false.

const channel = createPageChannel<void, boolean>();

/** A new wait for the page's outcome: open the page with `requestId`, then await `outcome`. */
export function awaitRequiredNotificationsPage(): { requestId: number; outcome: Promise<boolean> } {
  const { requestId, result } = channel.open();
  return { requestId, outcome: result.then((ready) => ready === true) };
}

/** The page's outcome; only the first one for an id counts. */
export function settleRequiredNotificationsPage(requestId: number, ready: boolean): void {
  channel.settle(requestId, ready);
}
