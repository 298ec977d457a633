type ReactWithInternals = typeof import('react') & {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown };
};

/**
 * The test set-up draws animation frames on real timers (requestAnimationFrame is a zero-delay
 * setTimeout), so a running Animated animation, such as the looping busy dots, moves on while a
 * test waits for something else. A frame that comes while no act() scope is open is run inside
 * one, so its updates are applied at once, as a frame in the app would be, instead of being
 * reported as "not wrapped in act(...)". A frame that comes inside an open scope is left to it:
 * a nested act() would close the scope early and leave the rest of the test's work outside it.
 */
export function runAnimationFramesInAct(): void {
  const scheduleFrame = globalThis.requestAnimationFrame;
  if (typeof scheduleFrame !== 'function') return;
  globalThis.requestAnimationFrame = (callback) =>
    scheduleFrame((time) => {
      // Looked up when the frame runs: a suite that resets its modules draws with a new React.
      const react = jest.requireActual<ReactWithInternals>('react');
      const internals = react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
      const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
        .IS_REACT_ACT_ENVIRONMENT;
      const scopeOpen = internals?.actQueue != null;
      if (!actEnvironment || scopeOpen || !internals) {
        callback(time);
        return;
      }
      void react.act(() => {
        callback(time);
      });
    });
}
