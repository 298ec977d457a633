import { useCallback, useRef } from 'react';

/**
 * The busy overlay only stops the pointer: a focused button still fires on Enter or Space.
 * Presses that come while the form's request runs are dropped here, before a second request
 * could go out; the ref is set synchronously, so even two presses before the next render
 * start one request.
 */
export function useOneRequestAtATime(): (request: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((request: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    let started: Promise<unknown>;
    try {
      started = request();
    } catch {
      started = Promise.resolve();
    }
    void Promise.resolve(started)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
