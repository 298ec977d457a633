import {
  getPersistentGoogleAutocompletePlaceToken,
  setNewGoogleAutocompletePlaceToken,
} from '@/stores/LocationSearchCache';

const tokenTemplate = '10000000-1000-4000-8000-100000000000';

/** A random number in [0, 1), from the platform's cryptographic source when it has one. */
function defaultRandom(): number {
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') {
    return source.getRandomValues(new Uint32Array(1))[0] / 4294967296;
  }
  return Math.random();
}

/** A random version-4 UUID in lower case. */
export function createPlacesAutocompleteSessionToken(random: () => number = defaultRandom): string {
  return tokenTemplate.replace(/[018]/g, (digit) => {
    const nibble = Math.floor(random() * 16) & 15;
    // The variant digit keeps its two top bits: 8, 9, a or b.
    const value = digit === '8' ? 8 | (nibble & 3) : nibble;
    return value.toString(16);
  });
}

/** Makes a new token and stores it for 180 seconds without waiting for the write. */
export function renewSessionToken(random?: () => number): string {
  const token = createPlacesAutocompleteSessionToken(random);
  void setNewGoogleAutocompletePlaceToken(token);
  return token;
}

/**
 * The stored token while it is valid, else a new stored one; a stored value that does not parse
 * is replaced too, or no session would ever be kept again. "" when the store cannot be read at
 * all.
 */
export async function resolveSessionToken(random?: () => number): Promise<string> {
  let token = '';
  const renew = () => {
    token = renewSessionToken(random);
  };
  await getPersistentGoogleAutocompletePlaceToken(
    (stored) => {
      token = stored;
    },
    renew,
    renew,
  );
  return token;
}
