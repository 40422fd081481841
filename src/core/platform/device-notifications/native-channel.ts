/** A call from the native side to the app. */
export interface NativeMethodCall {
  method: string;
  arguments: unknown;
}

/** A named channel of method calls between the app and its own native code. */
export interface NativeChannel {
  readonly name: string;
  /** Fails with `NativeChannelUnavailableError` when the native side does not implement it. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** The handler of calls from the native side; null removes it. */
  setMethodCallHandler(handler: ((call: NativeMethodCall) => void) | null): void;
}

/** The native side of a channel, or the method called, is missing from this build. */
export class NativeChannelUnavailableError extends Error {
  override name = 'NativeChannelUnavailableError';
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No native implementation of "${method}" on channel "${channel}".`);
  }
}
