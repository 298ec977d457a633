type ReactWithInternals = typeof import('react') & {
  __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown };
};

/**
 * Runs `callback`, which a real timer called, inside an act() scope when none is open, so the
 * updates it makes are applied at once, as they would be in the app, instead of being reported
 * as "not wrapped in act(...)". Inside an open scope it just runs: a nested act() would close the
 * scope early and leave the rest of the test's work outside it.
 */
export function runInActScope(callback: () => void): void {
  // Looked up when it runs: a suite that resets its modules draws with a new React.
  const react = jest.requireActual<ReactWithInternals>('react');
  const internals = react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  const scopeOpen = internals?.actQueue != null;
  if (!actEnvironment || scopeOpen || !internals) {
    callback();
    return;
  }
  void react.act(() => {
    callback();
  });
}
