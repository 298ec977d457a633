import { NativeModules, TurboModuleRegistry } from 'react-native';

import {
  fixToPromise,
  PositionError,
  positionErrorCodes,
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
  if (!isLibraryLinked()) return fixToPromise(undefined, options);
  return fixToPromise(
    (onPosition, onError, fixOptions) =>
      geolocationLibrary().getCurrentPosition(onPosition, onError, fixOptions),
    options,
  );
}
