/**
 * Where a request was asked from: a screen, a modal, an order's details, the order form. When
 * the opening ends (closed, another order opened, the screen left) its signal is aborted, and a
 * reply that comes after that is handed back as "ended" instead of being applied.
 */
export interface Opening {
  readonly signal: AbortSignal;
}

export interface OpeningControl {
  readonly opening: Opening;
  /** Ends the opening; replies to what it asked for no longer land. Safe to call twice. */
  end: () => void;
}

export function startOpening(): OpeningControl {
  const controller = new AbortController();
  return { opening: { signal: controller.signal }, end: () => controller.abort() };
}

/**
 * The app's own opening, for what no screen asks for (start-up, the push token, the event log):
 * it never ends, so only a change of account makes its replies late.
 */
export const appOpening: Opening = startOpening().opening;

/** An opening that ends with the given signal, e.g. the one a query function is handed. */
export function openingOf(signal: AbortSignal): Opening {
  return { signal };
}

export function hasEnded(opening: Opening): boolean {
  return opening.signal.aborted;
}

/**
 * `pending`'s outcome, or `whenEnded` as soon as `opening` ends (at once when it already has),
 * for a caller that must not wait on a look-up whose answer would no longer land.
 */
export function untilEnded<T>(opening: Opening, pending: Promise<T>, whenEnded: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const onEnded = () => resolve(whenEnded);
    if (hasEnded(opening)) {
      onEnded();
      return;
    }
    opening.signal.addEventListener('abort', onEnded, { once: true });
    const done = () => opening.signal.removeEventListener('abort', onEnded);
    pending.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}
