/** The server switched this growth area off for the account (it answered 404). */
export class GrowthFeatureUnavailableException extends Error {
  override name = 'GrowthFeatureUnavailableException';

  static readonly instance = new GrowthFeatureUnavailableException(
    'This growth area is not available for the account.',
  );
}
