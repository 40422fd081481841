import type { UseQueryResult } from '@tanstack/react-query';
import { useRef } from 'react';

export type SettledQuery<T> =
  { state: 'loading' } | { state: 'data'; data: T } | { state: 'error'; error: unknown };

/**
 * What a page shows for a query: the loading view only for the first load;
 * during a reload the earlier data or failure stays until the new result.
 * (A query without data goes back to "pending" while it reloads after a
 * failure, so the failure is remembered here.)
 */
export function useSettledQuery<T>(query: UseQueryResult<T>): SettledQuery<T> {
  const lastError = useRef<{ error: unknown } | null>(null);
  if (query.status === 'error') lastError.current = { error: query.error };
  else if (query.status === 'success') lastError.current = null;

  if (lastError.current) return { state: 'error', error: lastError.current.error };
  if (query.status === 'success') return { state: 'data', data: query.data };
  return { state: 'loading' };
}
