/**
 * Wraps a task so that a call made while it runs joins that run instead of starting a second
 * one. The returned promise never rejects; a failed run simply ends, and the next call starts
 * afresh. A call that joins a run is answered by that run, whatever it was given.
 */
export function joinRunningTask<A extends unknown[]>(
  task: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined;
  return (...args: A) => {
    if (!running) {
      running = task(...args)
        .catch(() => undefined)
        .finally(() => {
          running = undefined;
        });
    }
    return running;
  };
}
