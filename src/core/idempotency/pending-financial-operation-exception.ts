/** A second operation of the same kind was started for a user while one is pending. */
export class PendingFinancialOperationException extends Error {
  override name = 'PendingFinancialOperationException';

  constructor() {
    super('A financial operation of this kind is already pending.');
  }
}
