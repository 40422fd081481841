// The root stack carries only plain, serialisable params and gives nothing back when a page
// closes. Pages that take richer input (models with dates) or close with a result are opened
// through a channel: the stack carries the request's id, the channel holds its input and settles
// the opener's wait. A page removed in any other way (the back button) settles it with nothing.

export interface PageRequest<Result> {
  /** The id to open the page with. */
  requestId: number;
  /** The page's result; undefined when it closed without one. */
  result: Promise<Result | undefined>;
}

export interface PageChannel<Input, Result> {
  open(input: Input): PageRequest<Result>;
  /** The input of an open request; undefined once it was settled. */
  input(requestId: number): Input | undefined;
  /** Only the first settling of a request counts. */
  settle(requestId: number, result?: Result): void;
}

export function createPageChannel<Input, Result>(): PageChannel<Input, Result> {
  const open = new Map<number, { input: Input; settle: (result: Result | undefined) => void }>();
  let lastRequestId = 0;
  return {
    open(input) {
      const requestId = ++lastRequestId;
      const result = new Promise<Result | undefined>((settle) =>
        open.set(requestId, { input, settle }),
      );
      return { requestId, result };
    },
    input: (requestId) => open.get(requestId)?.input,
    settle(requestId, result) {
      const request = open.get(requestId);
      open.delete(requestId);
      request?.settle(result);
    },
  };
}
