/**
 * Builds other than the browser suite's have no test navigation hooks; that build swaps in
 * ./browserTestHooks (see metro.config.js).
 */
export function installTestNavigation(): void {}
