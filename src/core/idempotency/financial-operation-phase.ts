/** Where a pending money operation stands; stored by its name. */
export const FinancialOperationPhase = {
  /** Stored and never sent; may still be cancelled. */
  prepared: 'prepared',
  /** Sent at least once; the outcome may be open, so it can no longer be cancelled. */
  attempted: 'attempted',
  /** The server reported an idempotency conflict for the key. */
  conflict: 'conflict',
} as const;

export type FinancialOperationPhase =
  (typeof FinancialOperationPhase)[keyof typeof FinancialOperationPhase];

const phases: readonly unknown[] = Object.values(FinancialOperationPhase);

export function isFinancialOperationPhase(value: unknown): value is FinancialOperationPhase {
  return phases.includes(value);
}
