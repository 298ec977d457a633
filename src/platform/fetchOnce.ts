/**
 * Shares one fetch of code that arrives on demand between every caller. A failed fetch is
 * forgotten, so the next call goes to the network again instead of repeating the failure.
 */
export function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
