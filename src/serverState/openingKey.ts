import { useState } from 'react';

let openings = 0;

/**
 * A query key of this opening of a screen: `base` plus a number drawn once per mount. Each
 * opening reads into its own cache entry, so it starts from nothing and never shows what an
 * earlier opening read. (A gcTime of 0 would do the same but can drop the entry between the
 * first render and the subscription, which sends the first read twice.)
 */
export function useOpeningKey<K extends readonly unknown[]>(base: K): [...K, number] {
  // Drawn once, with the base it was first given: the key stays the same array for the mount.
  const [key] = useState((): [...K, number] => [...base, (openings += 1)]);
  return key;
}
