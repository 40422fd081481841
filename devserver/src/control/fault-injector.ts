export interface FaultRequest {
  /** Any method when absent. */
  method?: string;
  /** The exact path, without the query, e.g. "/api/v1/config". */
  path: string;
  /** How many matching requests meet the fault; 1 when absent. */
  times?: number;
  /** Answer with this status (after the delay, if any). */
  status?: number;
  /** The answer's body with `status`. */
  body?: unknown;
  /** Wait this long first; without `status` or `drop` the request then proceeds normally. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * Let the handler run first, so that the request is processed and stored; `delayMs`, `status`
   * and `drop` then apply to its answer: the server committed and the answer is late, replaced or
   * lost.
   */
  afterHandler?: boolean;
  /** Answer headers to set, whoever answers; null removes the header. */
  headers?: Record<string, string | null>;
}

export interface Fault {
  afterHandler: boolean;
  delayMs: number;
  drop: boolean;
  /** Absent: the answer is the handler's. */
  answer?: { status: number; body: unknown };
  headers: Record<string, string | null>;
}

const injectedFailureBody = { message: 'Injected failure.' } as const;

interface PendingFault {
  method?: string;
  path: string;
  remaining: number;
  fault: Fault;
}

/** Faults queued by tests; each matching request uses up one of the first matching fault. */
export class FaultInjector {
  private pending: PendingFault[] = [];

  add(request: FaultRequest): void {
    this.pending.push({
      method: request.method?.toUpperCase(),
      path: request.path,
      remaining: request.times ?? 1,
      fault: {
        afterHandler: request.afterHandler ?? false,
        delayMs: request.delayMs ?? 0,
        drop: request.drop ?? false,
        answer:
          request.status === undefined
            ? undefined
            : {
                status: request.status,
                body: 'body' in request ? request.body : injectedFailureBody,
              },
        headers: request.headers ?? {},
      },
    });
  }

  take(method: string, path: string): Fault | undefined {
    const match = this.pending.find(
      (candidate) =>
        candidate.path === path && (candidate.method === undefined || candidate.method === method),
    );
    if (match === undefined) return undefined;
    match.remaining -= 1;
    if (match.remaining === 0) this.pending = this.pending.filter((item) => item !== match);
    return match.fault;
  }

  clear(): void {
    this.pending = [];
  }
}
