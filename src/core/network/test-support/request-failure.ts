import { ApiRequestException } from '@/core/network/api-request-exception';

/** What a request failed with; the test fails unless it is an `ApiRequestException`. */
export async function requestFailure(result: Promise<unknown>): Promise<ApiRequestException> {
  const error: unknown = await result.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiRequestException);
  return error as ApiRequestException;
}
