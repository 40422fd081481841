/*
 * Checks the cache rules of the workspace queries on a real QueryClient with a counting fake
 * repository. App-wide values must outlive their watchers and reload after an invalidation, while
 * per-order values must go once unwatched. The choices must load in sequence and fail together.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import { deferred } from '@/test-support/test-services';
import { CityOption } from '@/features/workspace/domain/profile/city-option';
import { SimpleOption } from '@/features/workspace/domain/profile/simple-option';
import {
  assignedOrderDetailQueryKey,
  assignedOrderDetailQueryOptions,
  choicesQueryOptions,
  orderPaymentsQueryKey,
  orderPaymentsQueryOptions,
  providerProfileQueryKey,
  providerProfileQueryOptions,
} from './workspace-query-options';

function fakeRepository() {
  return {
    profile: jest.fn(async () => ({ reviewStatus: 'approved' }) as never),
    operationalSummary: jest.fn(async () => ({}) as never),
    orderPayments: jest.fn(async () => []),
    orderDetail: jest.fn(async (id: number) => ({ id }) as never),
    cities: jest.fn(async (): Promise<CityOption[]> => []),
    services: jest.fn(async () => [new SimpleOption(1, 'Plumbing')]),
  };
}

let queryClient: QueryClient;
let repository: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  // A new client for each test, because a profile kept from an earlier one would be served without
  // calling the repository.
  queryClient = new QueryClient();
  repository = fakeRepository();
});
afterEach(() => queryClient.clear());

/** Watches a query until it has data, then stops watching. */
async function watchOnce<TData, TKey extends readonly unknown[]>(
  options: QueryObserverOptions<TData, Error, TData, TData, TKey>,
) {
  const observer = new QueryObserver(queryClient, options);
  await new Promise<void>((resolve) => {
    // A first result may still be pending, so the promise resolves only on success; unsubscribing
    // then leaves the query without a watcher, which is the state the lifetime tests need.
    const unsubscribe = observer.subscribe((result) => {
      if (result.isSuccess) {
        unsubscribe();
        resolve();
      }
    });
  });
}

describe('app-wide queries', () => {
  it('keep the profile for the run and reload it after an invalidation', async () => {
    await queryClient.fetchQuery(providerProfileQueryOptions(repository));
    // Served from the cache, since the infinite stale time keeps the first value fresh.
    await queryClient.fetchQuery(providerProfileQueryOptions(repository));
    expect(repository.profile).toHaveBeenCalledTimes(1);

    // With nobody watching, this only marks the value stale; the fetch after it does the second
    // load.
    await queryClient.invalidateQueries({ queryKey: providerProfileQueryKey });
    await queryClient.fetchQuery(providerProfileQueryOptions(repository));
    expect(repository.profile).toHaveBeenCalledTimes(2);
  });

  it('keep a value nobody watches', async () => {
    await watchOnce(providerProfileQueryOptions(repository));
    // Unwatched queries are removed by a timer, so the test has to let timers run before it looks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(queryClient.getQueryData(providerProfileQueryKey)).toBeDefined();
  });
});

describe('per-order queries', () => {
  it.each([
    [
      'payments',
      () => watchOnce(orderPaymentsQueryOptions(repository, 4)),
      orderPaymentsQueryKey(4),
    ],
    [
      'detail',
      () => watchOnce(assignedOrderDetailQueryOptions(repository, 4)),
      assignedOrderDetailQueryKey(4),
    ],
  ])('drop the %s once no page watches them', async (_case, watch, key) => {
    await watch();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Looks for the cache entry itself, as missing data alone would not show that the query was
    // dropped.
    expect(queryClient.getQueryCache().find({ queryKey: key })).toBeUndefined();
  });

  it('load each order apart', async () => {
    await queryClient.fetchQuery(assignedOrderDetailQueryOptions(repository, 4));
    await queryClient.fetchQuery(assignedOrderDetailQueryOptions(repository, 5));
    // Order 4 is answered from its own entry, untouched by the load of order 5, so the repository
    // sees just 4 and 5.
    await queryClient.fetchQuery(assignedOrderDetailQueryOptions(repository, 4));
    expect(repository.orderDetail.mock.calls).toEqual([[4], [5]]);
  });
});

describe('choices', () => {
  it('loads the services only once the cities have come', async () => {
    // Holds the cities open; a parallel load would already have asked for the services by the
    // check below.
    const cities = deferred<CityOption[]>();
    repository.cities.mockReturnValueOnce(cities.promise);
    const loading = queryClient.fetchQuery(choicesQueryOptions(repository));
    await Promise.resolve();
    expect(repository.services).not.toHaveBeenCalled();

    cities.resolve([]);
    await expect(loading).resolves.toEqual({
      cities: [],
      services: [new SimpleOption(1, 'Plumbing')],
    });
  });

  // With retry off, one rejection is enough to fail the query. When the services fail, the cities
  // that had already come are not returned either.
  it.each(['cities', 'services'] as const)('fails as a whole when the %s fail', async (part) => {
    repository[part].mockRejectedValueOnce(new Error('offline'));
    await expect(queryClient.fetchQuery(choicesQueryOptions(repository))).rejects.toThrow(
      'offline',
    );
  });
});
