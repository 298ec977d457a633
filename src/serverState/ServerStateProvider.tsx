/*
 * Hands a query client to the components below it through React context: the app's shared one
 * unless another is passed.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { type ReactNode } from 'react';

import { serverStateClient } from './queryClient';

export function ServerStateProvider({
  children,
  client = serverStateClient,
}: {
  children: ReactNode;
  client?: QueryClient;
}) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
