let generation = 0;

/**
 * A number that changes whenever an account signs in or out. A request remembers it when it is
 * sent; a reply that comes back under another number was asked for by an account that is gone.
 * (A module of its own, so that tests which stand in for the sign-in store keep the real one.)
 */
export function currentAccountGeneration(): number {
  return generation;
}

export function startNextAccountGeneration(): void {
  generation += 1;
}
