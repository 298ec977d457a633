/*
 * Asks the browser for one position fix and lets fixToPromise turn its callbacks into a plain
 * record or a PositionError.
 */
import {
  fixToPromise,
  PositionError,
  positionErrorCodes,
  type PositionOptions,
  type PositionRecord,
} from './position.types';

export type { PositionOptions, PositionRecord };
export { PositionError, positionErrorCodes };

/** One position fix from the browser. Rejects with a PositionError. */
export function getCurrentPosition(options: PositionOptions = {}): Promise<PositionRecord> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  // An absent service is passed on as undefined, which rejects with code 2.
  if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
    return fixToPromise(undefined, options);
  }
  // The arrow keeps geolocation as the receiver, which the browser's method needs.
  return fixToPromise(
    (onPosition, onError, fixOptions) =>
      geolocation.getCurrentPosition(onPosition, onError, fixOptions),
    options,
  );
}
