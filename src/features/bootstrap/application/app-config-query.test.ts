/*
 * Runs the options against a real QueryClient and a fake repository, counting fetch calls to prove
 * how long a loaded configuration is kept and that a failure is not repeated.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { AppConfig } from '@/features/bootstrap/domain/app-config';
import { appConfigQueryKey, appConfigQueryOptions } from './app-config-query';

describe('appConfigQueryOptions', () => {
  let queryClient: QueryClient;

  beforeEach(() => {
    queryClient = new QueryClient();
  });

  afterEach(() => {
    queryClient.clear();
  });

  it('loads once for the run and again only after an invalidation', async () => {
    const repository = { fetch: jest.fn(() => Promise.resolve(AppConfig.fromJson({}))) };
    const options = appConfigQueryOptions(repository);

    const first = await queryClient.fetchQuery(options);
    await expect(queryClient.fetchQuery(options)).resolves.toBe(first);
    expect(repository.fetch).toHaveBeenCalledTimes(1);

    // With no watcher mounted this only marks the entry stale; the second load comes from the
    // fetchQuery below.
    await queryClient.invalidateQueries({ queryKey: appConfigQueryKey });
    await queryClient.fetchQuery(options);
    expect(repository.fetch).toHaveBeenCalledTimes(2);
  });

  it('does not retry a failed load for its watchers', async () => {
    const repository = { fetch: jest.fn(() => Promise.reject(new Error('offline'))) };
    // An observer is needed here: fetchQuery does not retry by default, so it would pass even
    // without the retry option.
    const observer = new QueryObserver(queryClient, appConfigQueryOptions(repository));

    const settled = new Promise((resolve) => {
      const unsubscribe = observer.subscribe((result) => {
        if (result.isError) {
          unsubscribe();
          resolve(result.error);
        }
      });
    });

    await expect(settled).resolves.toEqual(new Error('offline'));
    expect(repository.fetch).toHaveBeenCalledTimes(1);
  });
});
