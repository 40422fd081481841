/** The account is not a provider account; the sign-in page shows its own text for it. */
export class ProviderAccountRequiredException extends Error {
  override name = 'ProviderAccountRequiredException';

  constructor() {
    super('A provider account is required.');
  }
}
