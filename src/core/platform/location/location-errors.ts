/** No position came within the time limit of the request. */
export class LocationTimeoutError extends Error {
  override name = 'LocationTimeoutError';
  constructor(readonly timeLimitMs: number) {
    super(`no position within ${timeLimitMs} ms`);
  }
}

/** The platform could not give a position, for a reason it describes in the message. */
export class LocationUnavailableError extends Error {
  override name = 'LocationUnavailableError';
}
