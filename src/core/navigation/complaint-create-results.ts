import { StackActions } from '@react-navigation/native';

// The root stack gives no result back when a page closes, so the create page settles its
// opener's wait here, by the id it was opened with. A page closed in any other way settles it
// with nothing.

/** What the create page closes with after the server accepted the complaint. */
export interface ComplaintSubmitOutcome {
  complaintId: number;
}

export interface ComplaintCreatePageProps {
  /** The opener's wait that this page settles. */
  requestId: number;
  orderId?: number;
  orderNumber?: string;
  orderDispute?: boolean;
  supportTicket?: boolean;
}

const waiting = new Map<number, (outcome: ComplaintSubmitOutcome | undefined) => void>();
let lastRequestId = 0;

/** Pushes the create page and waits until it closes: the outcome, or nothing. */
export function openComplaintCreatePage(
  navigation: { dispatch: (action: ReturnType<typeof StackActions.push>) => void },
  mode: Omit<ComplaintCreatePageProps, 'requestId'>,
): Promise<ComplaintSubmitOutcome | undefined> {
  const requestId = ++lastRequestId;
  const outcome = new Promise<ComplaintSubmitOutcome | undefined>((resolve) =>
    waiting.set(requestId, resolve),
  );
  navigation.dispatch(StackActions.push('ComplaintCreate', { ...mode, requestId }));
  return outcome;
}

/** Only the first outcome for an id counts. */
export function settleComplaintCreatePage(
  requestId: number,
  outcome: ComplaintSubmitOutcome | undefined,
): void {
  const resolve = waiting.get(requestId);
  waiting.delete(requestId);
  resolve?.(outcome);
}
