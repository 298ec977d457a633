import {
  PositionError,
  positionErrorCodes,
  toPositionError,
  toPositionRecord,
  type PositionOptions,
  type PositionRecord,
} from './position.types';

export type { PositionOptions, PositionRecord };
export { PositionError, positionErrorCodes };

/** One position fix from the browser. Rejects with a PositionError. */
export function getCurrentPosition(options: PositionOptions = {}): Promise<PositionRecord> {
  return new Promise<PositionRecord>((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
      reject(
        new PositionError(positionErrorCodes.POSITION_UNAVAILABLE, 'position service missing'),
      );
      return;
    }
    try {
      geolocation.getCurrentPosition(
        (position) => {
          const record = toPositionRecord(position);
          if (record) resolve(record);
          else
            reject(
              new PositionError(positionErrorCodes.POSITION_UNAVAILABLE, 'fix without position'),
            );
        },
        (error) => reject(toPositionError(error)),
        options,
      );
    } catch (error) {
      reject(toPositionError(error));
    }
  });
}
