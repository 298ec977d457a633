/**
 * Wraps a task so that a call made while it runs joins that run instead of starting a second
 * one. The returned promise never rejects; a failed run simply ends, and the next call starts
 * afresh.
 */
export function joinRunningTask(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () => {
    if (!running) {
      running = task()
        .catch(() => undefined)
        .finally(() => {
          running = undefined;
        });
    }
    return running;
  };
}
