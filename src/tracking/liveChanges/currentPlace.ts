import { untilEnded, type Opening } from '@/serverState/opening';
import { CurrentLocationService } from '@/stores/CurrentLocationService';

import type { CurrentPlace } from './changeRules';

/**
 * The device's current place: the cached one, else one new fix; null when none can be had, or
 * when `opening` ends first (a look-up that is dropped answers nothing, and the flow waiting on
 * it must still end).
 */
export function currentPlaceForLeg(opening: Opening): Promise<CurrentPlace | null> {
  const lookUp = new Promise<CurrentPlace | null>((resolve) => {
    void CurrentLocationService.getSavedPlaces(
      opening,
      (location) =>
        resolve({ lat: location.geometry.location.lat, lng: location.geometry.location.lng }),
      false,
      () => resolve(null),
    ).catch(() => resolve(null));
  });
  return untilEnded(opening, lookUp, null);
}
