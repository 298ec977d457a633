import { useCallback, useEffect, useRef, useState } from 'react';

/** The key under which a write to an order is guarded: its order_url as text. */
export function orderKey(orderUrl: unknown): string {
  return typeof orderUrl === 'string' ? orderUrl : '';
}

/**
 * A write to an order, sent at most once at a time for that order: a second press, an Enter
 * key or a reopened modal of the same order is dropped (null) while the first flow runs, even
 * before the pending state has reached the screen. Another order is not held up by it, so a
 * write that waits long for its reply never locks the modals of every other order.
 */
export function useSendOncePerOrder<A extends unknown[], R>(flow: (...args: A) => Promise<R>) {
  const inFlight = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const flowRef = useRef(flow);
  useEffect(() => {
    flowRef.current = flow;
  });

  const run = useCallback(async (orderUrl: unknown, ...args: A): Promise<R | null> => {
    const key = orderKey(orderUrl);
    if (inFlight.current.has(key)) return null;
    inFlight.current.add(key);
    setRunning(new Set(inFlight.current));
    try {
      return await flowRef.current(...args);
    } catch {
      return null;
    } finally {
      inFlight.current.delete(key);
      setRunning(new Set(inFlight.current));
    }
  }, []);

  const pendingFor = useCallback((orderUrl: unknown) => running.has(orderKey(orderUrl)), [running]);

  return { run, pendingFor };
}
