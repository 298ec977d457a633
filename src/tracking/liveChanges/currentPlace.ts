import { CurrentLocationService } from '@/stores/CurrentLocationService';

import type { CurrentPlace } from './changeRules';

/** The device's current place: the cached one, else one new fix; null when none can be had. */
export function currentPlaceForLeg(): Promise<CurrentPlace | null> {
  return new Promise((resolve) => {
    void CurrentLocationService.getSavedPlaces(
      (location) =>
        resolve({ lat: location.geometry.location.lat, lng: location.geometry.location.lng }),
      false,
      () => resolve(null),
    ).catch(() => resolve(null));
  });
}
