import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createServerStateClient } from '@/serverState/queryClient';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';

/** Renders a screen the way the app does: inside the server-state provider, with a fresh cache. */
export function renderWithServerState(ui: ReactElement) {
  const client = createServerStateClient();
  return render(<ServerStateProvider client={client}>{ui}</ServerStateProvider>);
}
