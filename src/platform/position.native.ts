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

type GeolocationLibrary = typeof import('@react-native-community/geolocation').default;

let library: GeolocationLibrary | undefined;

/**
 * The library is loaded on first use: loading it where its native part is missing (a test run,
 * a build without it) throws at once, which must not take the importing screen down with it.
 */
function geolocationLibrary(): GeolocationLibrary {
  if (!library) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@react-native-community/geolocation') as
      GeolocationLibrary | { default: GeolocationLibrary };
    library = 'default' in loaded ? loaded.default : loaded;
  }
  return library;
}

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
 * Without the native part the library would reject a hidden promise of its own, so that case
 * is answered here before calling it.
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
      geolocationLibrary().getCurrentPosition(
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
