import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { KuvraMapViewHandle, MapRegion, RegionChangeDetails } from '@/platform/mapView.types';
import { getCurrentPosition } from '@/platform/position';
import { getSavedPlaces } from '@/stores/CurrentLocationService';
import {
  getLocationSelectorRequestPayload,
  getLocationSelectorResponse,
} from '@/stores/LocationSelectorStore';
import { getAddressFromCoordinates } from '@/stores/ReverseGeocoder';
import { useScreenOpening } from '@/serverState/useOpening';

import { extraDataOf } from './handBack';
import {
  decideMapRest,
  descriptionOf,
  isGeneralArea,
  isSameCentre,
  jumpRegion,
  placeCoordinates,
} from './pickerRules';
import {
  currentLocationFixOptions,
  jumpDurationMs,
  startupCentringDelayMs,
} from './selectLocationConstants';
import { verifyLocationCity } from './verifyLocationCity';

export type PickedPlace = Record<string, unknown>;

export interface MapSize {
  width: number;
  height: number;
}

/** A state value whose latest setting can be read at once, before the next render. */
function useSyncedState<T>(initial: T): [T, (next: T) => void, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}

const emptyPlace: PickedPlace = {};

/**
 * The map picker's state and rules: start-up centring, map rests, address lookups, the city
 * check and taking a place. Only the reply to the newest lookup and the newest city check is
 * applied, and nothing is applied once the screen has gone.
 */
export function useSelectLocation(
  mapRef: RefObject<KuvraMapViewHandle | null>,
  previousScreen: unknown,
) {
  const [selectedPlace, setSelectedPlace, selectedPlaceRef] =
    useSyncedState<PickedPlace>(emptyPlace);
  const [addressLine, setAddressLine, addressLineRef] = useSyncedState('');
  const [generalArea, setGeneralArea] = useSyncedState(false);
  const [areaName, setAreaName] = useState('');
  const [cityCheckRunning, setCityCheckRunning] = useState(false);
  const [addressLookupRunning, setAddressLookupRunning] = useState(false);
  const [mapSize, setMapSize] = useState<MapSize>({ width: 0, height: 0 });
  const extraDataRef = useRef<unknown>({});
  const skipLookupRef = useRef(false);
  // True while the start-up centring waits for the current location: its jump is still to come.
  const startupWaitRef = useRef(false);
  // Lookups and city checks belong to this opening of the screen: gone with it.
  const opening = useScreenOpening();

  const mountedRef = useRef(true);
  // Bumped by every drag lookup and every place taken: whoever asked last owns the place.
  const placeSeqRef = useRef(0);
  const citySeqRef = useRef(0);
  const currentLocationSeqRef = useRef(0);

  const jumpTo = useCallback(
    (coordinates: { lat: number; lng: number }) => {
      mapRef.current?.animateToRegion(jumpRegion(coordinates), jumpDurationMs);
    },
    [mapRef],
  );

  /** The shared step of every way of taking a place; false when it has no coordinates. */
  const takePlace = useCallback(
    (place: PickedPlace): boolean => {
      const coordinates = placeCoordinates(place);
      if (!coordinates) return false;
      placeSeqRef.current += 1;
      setAddressLookupRunning(false);
      jumpTo(coordinates);
      setSelectedPlace(place);
      setAddressLine(descriptionOf(place));
      return true;
    },
    [jumpTo, setAddressLine, setSelectedPlace],
  );

  const forgetCityCheck = useCallback(() => {
    citySeqRef.current += 1;
    setCityCheckRunning(false);
    setAreaName('');
  }, []);

  const runCityCheck = useCallback(
    (lat: number, lng: number) => {
      const ticket = ++citySeqRef.current;
      setAreaName('');
      setCityCheckRunning(true);
      void verifyLocationCity(opening, lat, lng, '').then((outcome) => {
        if (!mountedRef.current || ticket !== citySeqRef.current) return;
        setCityCheckRunning(false);
        if (outcome.found) setAreaName(outcome.areaName);
      });
    },
    [opening],
  );

  const lookUpCentre = useCallback(
    (lat: number, lng: number) => {
      const ticket = ++placeSeqRef.current;
      setAddressLookupRunning(true);
      const stillNewest = () => mountedRef.current && ticket === placeSeqRef.current;
      void getAddressFromCoordinates(
        opening,
        lat,
        lng,
        (address) => {
          if (!stillNewest()) return;
          setAddressLookupRunning(false);
          setGeneralArea(false);
          setSelectedPlace({ description: address, geometry: { location: { lat, lng } } });
          setAddressLine(address);
        },
        () => {
          if (!stillNewest()) return;
          setAddressLookupRunning(false);
          // A zoom or a rotation keeps the centre in place: the pin still marks the place.
          if (isSameCentre(placeCoordinates(selectedPlaceRef.current), { lat, lng })) return;
          // The previous place no longer lies under the pin: nothing is selected until a
          // lookup succeeds, so Confirm cannot hand back a place the map has left.
          setGeneralArea(false);
          setSelectedPlace(emptyPlace);
          setAddressLine('');
          forgetCityCheck();
        },
      );
    },
    [forgetCityCheck, opening, selectedPlaceRef, setAddressLine, setGeneralArea, setSelectedPlace],
  );

  const onMapRest = useCallback(
    (region: MapRegion, details: RegionChangeDetails) => {
      if (!mountedRef.current) return;
      const isGesture = details?.isGesture === true;
      if (isGesture && startupWaitRef.current) {
        // The customer moved the map while the start-up jump was still to come: the drag is
        // looked up like any other, and its lookup drops the jump.
        startupWaitRef.current = false;
        skipLookupRef.current = false;
      }
      const decision = decideMapRest({
        addressLine: addressLineRef.current,
        isGesture,
        skipLookup: skipLookupRef.current,
      });
      if (decision.checkCity) runCityCheck(region.latitude, region.longitude);
      if (decision.lookUpAddress) lookUpCentre(region.latitude, region.longitude);
      skipLookupRef.current = false;
    },
    [addressLineRef, lookUpCentre, runCityCheck],
  );

  const takeCurrentLocation = useCallback(() => {
    const ticket = ++currentLocationSeqRef.current;
    const placeTicket = placeSeqRef.current;
    const stillNewest = () =>
      mountedRef.current &&
      ticket === currentLocationSeqRef.current &&
      placeTicket === placeSeqRef.current;
    Promise.resolve()
      .then(() => getCurrentPosition(currentLocationFixOptions))
      .then(
        (fix) => {
          const lat = fix?.coords?.latitude;
          const lng = fix?.coords?.longitude;
          if (!stillNewest() || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
          void getAddressFromCoordinates(opening, lat, lng, (address) => {
            if (!stillNewest()) return;
            setGeneralArea(false);
            takePlace({ description: address, geometry: { location: { lat, lng } } });
          });
        },
        () => undefined,
      );
  }, [opening, setGeneralArea, takePlace]);

  // Start-up centring: the place in the requester's slot, else the saved current location.
  useEffect(() => {
    mountedRef.current = true;
    let delayTimer: ReturnType<typeof setTimeout> | undefined;
    const startTicket = placeSeqRef.current;
    const stillUntouched = () => mountedRef.current && placeSeqRef.current === startTicket;
    // The skip only covers the screen's own jump: with no jump coming, the user's first drag
    // must still be looked up.
    const releaseSkip = () => {
      startupWaitRef.current = false;
      if (stillUntouched()) skipLookupRef.current = false;
    };
    const centreOnCurrentLocation = () => {
      // A place the user took meanwhile is not moved away from.
      if (!stillUntouched()) return;
      skipLookupRef.current = true;
      startupWaitRef.current = true;
      void getSavedPlaces(
        opening,
        (location) => {
          const waited = startupWaitRef.current;
          startupWaitRef.current = false;
          if (!waited || !stillUntouched()) return;
          const coordinates = placeCoordinates(location);
          if (coordinates) jumpTo(coordinates);
          else releaseSkip();
        },
        false,
        releaseSkip,
      );
    };
    void (async () => {
      const request = await getLocationSelectorRequestPayload();
      if (!mountedRef.current) return;
      extraDataRef.current = extraDataOf(request);
      const slot = await getLocationSelectorResponse(String(request.requesterName));
      if (!mountedRef.current) return;
      const stored = slot?.locationSelectorResponseData;
      const usable =
        stored !== null &&
        typeof stored === 'object' &&
        'geometry' in stored &&
        'description' in stored &&
        placeCoordinates(stored) !== null;
      if (usable && placeSeqRef.current === startTicket) {
        skipLookupRef.current = true;
        takePlace({ description: stored.description, geometry: stored.geometry });
        return;
      }
      delayTimer = setTimeout(centreOnCurrentLocation, startupCentringDelayMs(previousScreen));
    })();
    return () => {
      mountedRef.current = false;
      if (delayTimer !== undefined) clearTimeout(delayTimer);
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A suggestion or recent search: the general-area flag follows the place's types. */
  const takeSearchedPlace = useCallback(
    (place: PickedPlace): boolean => {
      if (!placeCoordinates(place)) return false;
      setGeneralArea(isGeneralArea(place.types));
      return takePlace(place);
    },
    [setGeneralArea, takePlace],
  );

  return {
    opening,
    selectedPlace,
    selectedPlaceRef,
    addressLine,
    generalArea,
    areaName,
    cityCheckRunning,
    addressLookupRunning,
    mapSize,
    setMapSize,
    extraDataRef,
    onMapRest,
    takeCurrentLocation,
    takeSearchedPlace,
  };
}
