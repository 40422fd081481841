export const ApiFailureKind = {
  /** The server could not be reached (no network, refused connection, failed handshake). */
  connectionError: 'connectionError',
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  /** An answer came with a status outside 200..299. */
  badStatus: 'badStatus',
  cancelled: 'cancelled',
  /** Any other failure while preparing, sending or decoding. */
  other: 'other',
} as const;
export type ApiFailureKind = (typeof ApiFailureKind)[keyof typeof ApiFailureKind];

export interface ApiFailureDetails {
  /** Absent when no answer came. */
  status?: number;
  /** The answer's body, decoded as for a success; absent when no answer came. */
  body?: unknown;
  /** The answer's headers with lower-case names, when an answer came. */
  headers?: Record<string, string>;
  /** Never the HTTP library's error or the platform's: they hold or quote the request's headers. */
  cause?: unknown;
}

/** Every failure of the shared HTTP client. */
export class ApiRequestException extends Error {
  override name = 'ApiRequestException';
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;

  constructor(
    readonly kind: ApiFailureKind,
    details: ApiFailureDetails = {},
  ) {
    super(
      details.status === undefined
        ? `HTTP request failed: ${kind}`
        : `HTTP request failed: ${kind} (${details.status})`,
      details.cause === undefined ? undefined : { cause: details.cause },
    );
    this.status = details.status;
    this.body = details.body;
    this.headers = details.headers;
  }
}
