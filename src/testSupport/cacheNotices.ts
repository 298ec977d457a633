/**
 * The server-state cache tells the screens of a reply in a batch it runs on a zero-delay timer.
 * In a test that timer often fires after the act() scope that let the reply land has closed,
 * and the screen's update is then reported as "not wrapped in act(...)". Tests run the batch in
 * the next microtask instead, so it lands inside the same scope as the reply.
 */
export function deliverCacheNoticesInMicrotasks(): void {
  const { notifyManager } =
    jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
  notifyManager.setScheduler(queueMicrotask);
}
