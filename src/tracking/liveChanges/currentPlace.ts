import type { Opening } from '@/serverState/opening';
import { CurrentLocationService } from '@/stores/CurrentLocationService';

import type { CurrentPlace } from './changeRules';

/**
 * The device's current place: the cached one, else one new fix; null when none can be had, or
 * when `opening` ends first (a look-up that is dropped answers nothing, and the flow waiting on
 * it must still end).
 */
export function currentPlaceForLeg(opening: Opening): Promise<CurrentPlace | null> {
  return new Promise((resolve) => {
    const ended = () => resolve(null);
    if (opening.signal.aborted) {
      ended();
      return;
    }
    opening.signal.addEventListener('abort', ended, { once: true });
    const settle = (place: CurrentPlace | null) => {
      opening.signal.removeEventListener('abort', ended);
      resolve(place);
    };
    void CurrentLocationService.getSavedPlaces(
      opening,
      (location) =>
        settle({ lat: location.geometry.location.lat, lng: location.geometry.location.lng }),
      false,
      () => settle(null),
    ).catch(() => settle(null));
  });
}
