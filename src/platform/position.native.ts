import Geolocation from '@react-native-community/geolocation';
import { NativeModules, TurboModuleRegistry } from 'react-native';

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

function isLibraryLinked(): boolean {
  try {
    return (
      TurboModuleRegistry.get('RNCGeolocation') != null || NativeModules.RNCGeolocation != null
    );
  } catch {
    return NativeModules.RNCGeolocation != null;
  }
}

/**
 * One position fix. Rejects with a PositionError (permission denied, unavailable, time-out).
 * The library rejects a hidden promise of its own when its native part is missing, so that
 * case is answered here before calling it.
 */
export function getCurrentPosition(options: PositionOptions = {}): Promise<PositionRecord> {
  return new Promise<PositionRecord>((resolve, reject) => {
    if (!isLibraryLinked()) {
      reject(
        new PositionError(positionErrorCodes.POSITION_UNAVAILABLE, 'position service missing'),
      );
      return;
    }
    try {
      Geolocation.getCurrentPosition(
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
