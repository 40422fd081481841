// Internal English texts; pages decide what the user sees.

/** A server answer or stored record that does not have the expected shape. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** An argument outside what an operation accepts; names the argument. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
    readonly value?: unknown,
  ) {
    super(`${message} (${argumentName})`);
  }
}

/** An operation called in a state that does not allow it. */
export class StateError extends Error {
  override name = 'StateError';
}

/** Code loaded on first use could not be fetched (the network dropped). */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';
}
