import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

/**
 * A write to an order, sent at most once at a time: the first press starts the flow, and a
 * second press, an Enter key or a retry while it runs is dropped (null), even before the
 * pending state has reached the screen. The whole flow counts, including any look-up that runs
 * before the request.
 */
export function useSendOnce<A extends unknown[], R>(flow: (...args: A) => Promise<R>) {
  const inFlight = useRef(false);
  const flowRef = useRef(flow);
  useEffect(() => {
    flowRef.current = flow;
  });
  const mutation = useMutation({ mutationFn: (args: A) => flowRef.current(...args) });
  const { mutateAsync } = mutation;

  const run = useCallback(
    async (...args: A): Promise<R | null> => {
      if (inFlight.current) return null;
      inFlight.current = true;
      try {
        return await mutateAsync(args);
      } catch {
        return null;
      } finally {
        inFlight.current = false;
      }
    },
    [mutateAsync],
  );

  return { run, pending: mutation.isPending };
}
