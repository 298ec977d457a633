import { render } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { createServerStateClient } from '@/serverState/queryClient';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';

const clients = new Set<QueryClient>();

// The testing library unmounts after each test; the reads it leaves behind keep a clean-up timer
// each, which would hold the test run open for minutes. Dropping them ends those timers.
afterEach(() => {
  for (const client of clients) client.clear();
  clients.clear();
});

/** Renders a screen the way the app does: inside the server-state provider, with a fresh cache. */
export function renderWithServerState(ui: ReactElement) {
  const client = createServerStateClient();
  clients.add(client);
  return render(<ServerStateProvider client={client}>{ui}</ServerStateProvider>);
}
