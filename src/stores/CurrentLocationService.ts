import { keyValueStore } from '@/platform/keyValueStore';
import { getCurrentPosition } from '@/platform/position';
import type { Opening } from '@/serverState/opening';

import type { SelectedLocation } from './LocationSelectorStore';
import { isPlainObject } from './plainObject';
import { getAddressFromCoordinates } from './ReverseGeocoder';
import { readStoredJson } from './storedJson';

export const savedCurrentLocationKey = '@user_saved_current_location';

export const refreshFixOptions = Object.freeze({
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 0,
});

/** Why a refresh ended without a location: the position service's error, or these. */
export class CurrentLocationError extends Error {
  readonly reason: 'reverse_geocoding_failed' | 'store_failed' | 'no_position';

  constructor(reason: CurrentLocationError['reason']) {
    super(reason);
    this.name = 'CurrentLocationError';
    this.reason = reason;
  }
}

function callSafely(callback: () => void): void {
  try {
    callback();
  } catch {
    // The caller's own fault stays on its side.
  }
}

function finiteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Fixes the position afresh, reverse-geocodes it and stores the result. Completes as soon as
 * the fix is asked for; exactly one of the callbacks reports the outcome, a failed geocoding
 * included. The lookup belongs to `opening`: once that has ended, neither callback runs and
 * nothing is stored.
 */
export async function refreshCurrentLocation(
  opening: Opening,
  onDone: (location: SelectedLocation) => void = () => undefined,
  onFail: (error: unknown) => void = () => undefined,
): Promise<void> {
  let fix: Promise<unknown>;
  try {
    fix = Promise.resolve(getCurrentPosition(refreshFixOptions));
  } catch (error) {
    fix = Promise.reject(error);
  }
  void fix.then(
    (position) => {
      const coords = isPlainObject(position) ? position.coords : undefined;
      const latitude = isPlainObject(coords) ? coords.latitude : undefined;
      const longitude = isPlainObject(coords) ? coords.longitude : undefined;
      if (!finiteNumber(latitude) || !finiteNumber(longitude)) {
        callSafely(() => onFail(new CurrentLocationError('no_position')));
        return;
      }
      void getAddressFromCoordinates(
        opening,
        latitude,
        longitude,
        (address) => {
          const location: SelectedLocation = {
            description: address,
            geometry: { location: { lat: latitude, lng: longitude } },
          };
          keyValueStore.setItem(savedCurrentLocationKey, JSON.stringify(location)).then(
            () => callSafely(() => onDone(location)),
            () => callSafely(() => onFail(new CurrentLocationError('store_failed'))),
          );
        },
        () => callSafely(() => onFail(new CurrentLocationError('reverse_geocoding_failed'))),
      );
    },
    (error: unknown) => callSafely(() => onFail(error)),
  );
}

function isStoredLocation(value: unknown): value is SelectedLocation {
  if (!isPlainObject(value) || typeof value.description !== 'string') return false;
  const geometry = value.geometry;
  const location = isPlainObject(geometry) ? geometry.location : undefined;
  return isPlainObject(location) && finiteNumber(location.lat) && finiteNumber(location.lng);
}

/** The stored current location, or undefined when none (or nothing readable) is stored. */
export async function readSavedCurrentLocation(): Promise<SelectedLocation | undefined> {
  try {
    const stored = readStoredJson(await keyValueStore.getItem(savedCurrentLocationKey));
    return stored.kind === 'value' && isStoredLocation(stored.value) ? stored.value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls onResult with the stored current location. When none is stored, or forceRefresh is
 * exactly true, refreshes first; a failed refresh calls onFail without an argument.
 */
export async function getSavedPlaces(
  opening: Opening,
  onResult: (location: SelectedLocation) => void,
  forceRefresh = false,
  onFail: () => void = () => undefined,
): Promise<void> {
  const stored = forceRefresh === true ? undefined : await readSavedCurrentLocation();
  if (stored) {
    callSafely(() => onResult(stored));
    return;
  }
  await refreshCurrentLocation(opening, onResult, () => onFail());
}

export const CurrentLocationService = { refreshCurrentLocation, getSavedPlaces };
