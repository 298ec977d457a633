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
