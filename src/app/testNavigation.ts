/** Phones have no test navigation hook. */
export function installTestNavigation(): void {}
