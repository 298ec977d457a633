import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Reads a query again with a request of its own. A plain refetch() joins a first read that is
 * still under way (no data yet) instead of sending a new one, which would drop a request the
 * screen asked for; the read under way is cancelled first (its request still goes out, its
 * reply is ignored), so every ask sends exactly one request and the newest one is shown.
 */
export async function reread<R>(
  client: QueryClient,
  queryKey: QueryKey,
  refetch: () => Promise<R>,
): Promise<R> {
  await client.cancelQueries({ queryKey, exact: true });
  return refetch();
}
