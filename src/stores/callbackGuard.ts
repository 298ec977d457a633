/**
 * Runs a store's callback so that anything it throws reaches the same call's error callback.
 * A throwing error callback is swallowed: nothing crosses a store's border.
 */
export function runGuarded(body: () => void, onError: (error: unknown) => void): void {
  try {
    body();
  } catch (error) {
    try {
      onError(error);
    } catch {
      // Nothing more can be told to the caller.
    }
  }
}
