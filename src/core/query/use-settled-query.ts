import type { UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

export type SettledQuery<T> =
  { state: 'loading' } | { state: 'data'; data: T } | { state: 'error'; error: unknown };

const noFailure = Symbol('no failure');

/**
 * What a page shows for a query: the loading view only for the first load;
 * during a reload the earlier data or failure stays until the new result.
 * (A query without data goes back to "pending" while it reloads after a
 * failure, so the failure is remembered here.)
 */
export function useSettledQuery<T>(query: UseQueryResult<T>): SettledQuery<T> {
  const [lastFailure, setLastFailure] = useState<unknown>(noFailure);
  const failure =
    query.status === 'error' ? query.error : query.status === 'success' ? noFailure : lastFailure;
  if (failure !== lastFailure) setLastFailure(failure);

  if (failure !== noFailure) return { state: 'error', error: failure };
  if (query.status === 'success') return { state: 'data', data: query.data };
  return { state: 'loading' };
}
