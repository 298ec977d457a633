/*
 * Checks that the place look-up for an added leg settles in both cases: with coordinates when the
 * location service answers, and with null when the opening ends first. The service is mocked, so
 * each test decides whether its callback is called.
 */
import { startOpening } from '@/serverState/opening';
import { CurrentLocationService } from '@/stores/CurrentLocationService';

import { currentPlaceForLeg } from './currentPlace';

jest.mock('@/stores/CurrentLocationService', () => ({
  CurrentLocationService: { getSavedPlaces: jest.fn() },
}));

const getSavedPlaces = jest.mocked(CurrentLocationService.getSavedPlaces);

describe('current place of an added leg', () => {
  it('gives the fix the look-up delivers', async () => {
    getSavedPlaces.mockImplementation(async (_opening, onResult) =>
      onResult({ description: 'Osu', geometry: { location: { lat: 5.55, lng: -0.18 } } }),
    );
    await expect(currentPlaceForLeg(startOpening().opening)).resolves.toEqual({
      lat: 5.55,
      lng: -0.18,
    });
  });

  it('ends with no place when its opening ends while the look-up is dropped', async () => {
    // A dropped look-up calls neither callback: the flow waiting on it must still end.
    getSavedPlaces.mockImplementation(async () => undefined);
    const { opening, end } = startOpening();
    // The look-up must be started before end() is called, so that it is waiting when the opening
    // ends. Without that ending the promise would never settle.
    const place = currentPlaceForLeg(opening);
    end();
    await expect(place).resolves.toBeNull();
    expect(getSavedPlaces.mock.lastCall?.[0] === opening).toBe(true);
  });
});
