export interface FaultRequest {
  /** Any method when absent. */
  method?: string;
  /** The exact path, without the query, e.g. "/api/v1/config". */
  path: string;
  /** How many matching requests fail; 1 when absent. */
  times?: number;
  /** Answer with this status (after the delay, if any). */
  status?: number;
  /** The answer's body with `status`. */
  body?: unknown;
  /** Wait this long first; without `status` or `drop` the request then proceeds normally. */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
}

export interface Fault {
  delayMs: number;
  drop: boolean;
  /** Absent: the request proceeds to its handler. */
  answer?: { status: number; body: unknown };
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
        delayMs: request.delayMs ?? 0,
        drop: request.drop ?? false,
        answer:
          request.status === undefined
            ? undefined
            : {
                status: request.status,
                body: 'body' in request ? request.body : injectedFailureBody,
              },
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
