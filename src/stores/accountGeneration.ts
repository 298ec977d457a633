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

let signOutsRunning = 0;

/**
 * Marks a sign-out under way until the returned function is called (once the record is removed,
 * or its removal failed): meanwhile nothing new is asked for the account, though replies to what
 * was already asked still land unless the sign-out completes.
 */
export function beginSignOut(): () => void {
  signOutsRunning += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    signOutsRunning -= 1;
  };
}

export function signOutRunning(): boolean {
  return signOutsRunning > 0;
}
