/** Increasing ids of one kind of record. */
export class IdSequence {
  constructor(private last: number) {}

  next(): number {
    // Counts up before returning, so the starting value itself is not handed out: a sequence built
    // with 8000 gives 8001, then 8002.
    this.last += 1;
    return this.last;
  }
}

export interface WorkspaceIds {
  readonly offer: IdSequence;
  readonly agreement: IdSequence;
  readonly payment: IdSequence;
  readonly media: IdSequence;
  readonly message: IdSequence;
  readonly complaint: IdSequence;
  readonly document: IdSequence;
  readonly portfolio: IdSequence;
  readonly review: IdSequence;
}

/**
 * Builds new sequences on every call, so two sets repeat each other's ids: both give 7001 as their
 * first payment id.
 */
export function startIds(): WorkspaceIds {
  return {
    offer: new IdSequence(8000),
    agreement: new IdSequence(8500),
    payment: new IdSequence(7000),
    media: new IdSequence(3000),
    message: new IdSequence(5000),
    complaint: new IdSequence(9000),
    document: new IdSequence(400),
    portfolio: new IdSequence(500),
    review: new IdSequence(600),
  };
}
