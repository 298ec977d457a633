import { cleanup, render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { createServerStateClient } from '@/serverState/queryClient';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';

const clientsInUse: QueryClient[] = [];

/**
 * A fresh server-state cache for one test. A cache keeps a clean-up timer of several minutes
 * for every read and write it saw, started when the screen unmounts; the cache is emptied once
 * the test's screens are gone, so no timer outlives the suite.
 */
export function testServerStateClient(): QueryClient {
  const client = createServerStateClient();
  clientsInUse.push(client);
  return client;
}

afterEach(async () => {
  await cleanup();
  clientsInUse.splice(0).forEach((client) => client.clear());
});

/** Renders a screen the way the app does: inside the server-state provider, with a fresh cache. */
export function renderWithServerState(ui: ReactElement) {
  return render(<ServerStateProvider client={testServerStateClient()}>{ui}</ServerStateProvider>);
}
