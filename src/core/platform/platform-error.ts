/**
 * The device could not do what a facility was asked: the platform refused or failed, or the
 * module behind the facility is missing from this build. Callers that can go on without the
 * device catch this one and pass every other failure on.
 */
export class PlatformError extends Error {
  override name = 'PlatformError';
}

/** Runs a platform call, turning whatever it rejects or throws with into a `PlatformError`. */
export async function platformCall<T>(operation: string, call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new PlatformError(`${operation} failed: ${reason}`, { cause: error });
  }
}
