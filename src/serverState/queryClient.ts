import { QueryClient } from '@tanstack/react-query';

/**
 * Server state for every service read and write. The defaults are locked down so that the
 * number and timing of requests are exactly what each screen asks for:
 * - no retry: a failed request goes to the screen's failure handling once;
 * - no refetch on window focus or reconnect: screens re-read on their own focus events;
 * - a fresh read on every mount;
 * - network mode "always": the default pauses requests while offline, so the failure handling
 *   would never run and a paused write would replay by itself later.
 */
export function createServerStateClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: 'always',
        staleTime: 0,
        networkMode: 'always',
      },
      mutations: {
        retry: false,
        networkMode: 'always',
      },
    },
  });
}

/** The app's one client. Tests make their own with createServerStateClient(). */
export const serverStateClient = createServerStateClient();

/**
 * Drops every cached read. Called when the signed-in account goes (sign-out, deletion) so the
 * next account on the device never sees the last one's data.
 */
export function dropServerState(client: QueryClient = serverStateClient): void {
  client.cancelQueries().catch(() => undefined);
  client.clear();
}
