import type { MapRegion } from '@/platform/mapView.types';

import { generalAreaPlaceTypes, jumpSpan } from './selectLocationConstants';

/** Blanks only count as no address. */
export function isAddressLineEmpty(addressLine: unknown): boolean {
  return typeof addressLine !== 'string' || addressLine.trim() === '';
}

export interface MapRestInput {
  addressLine: string;
  isGesture: boolean;
  skipLookup: boolean;
}

export interface MapRestDecision {
  /** Run the served-city check for the centre. */
  checkCity: boolean;
  /** Look up the centre's address. */
  lookUpAddress: boolean;
}

/**
 * What a map rest starts. The city check follows the address line as it is at the rest: a
 * place just taken already shows its description, a drag still shows the previous one.
 */
export function decideMapRest({
  addressLine,
  isGesture,
  skipLookup,
}: MapRestInput): MapRestDecision {
  return {
    checkCity: !isAddressLineEmpty(addressLine),
    lookUpAddress: isGesture && !skipLookup,
  };
}

export type ConfirmButtonState = 'hidden' | 'dimmed' | 'active';

export interface ConfirmInput {
  addressLine: string;
  generalArea: boolean;
  cityCheckRunning: boolean;
  /** A drag's address lookup is out: the selected place is not yet the one under the pin. */
  addressLookupRunning: boolean;
}

export function confirmButtonState(input: ConfirmInput): ConfirmButtonState {
  if (isAddressLineEmpty(input.addressLine)) return 'hidden';
  if (input.generalArea || input.cityCheckRunning || input.addressLookupRunning) return 'dimmed';
  return 'active';
}

export type CityLineState = 'hidden' | 'verifying' | 'area';

export function cityLineState(input: {
  cityCheckRunning: boolean;
  generalArea: boolean;
  areaName: string;
}): CityLineState {
  if (input.cityCheckRunning) return 'verifying';
  if (!input.generalArea && input.areaName !== '') return 'area';
  return 'hidden';
}

export function isGeneralArea(types: unknown): boolean {
  return (
    Array.isArray(types) &&
    types.some((type) => typeof type === 'string' && generalAreaPlaceTypes.includes(type))
  );
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The coordinates of a place's geometry.location, when it has usable ones. */
export function placeCoordinates(place: unknown): { lat: number; lng: number } | null {
  if (place === null || typeof place !== 'object') return null;
  const geometry = (place as { geometry?: unknown }).geometry;
  if (geometry === null || typeof geometry !== 'object') return null;
  const location = (geometry as { location?: unknown }).location;
  if (location === null || typeof location !== 'object') return null;
  const { lat, lng } = location as { lat?: unknown; lng?: unknown };
  return finite(lat) && finite(lng) ? { lat, lng } : null;
}

/**
 * Degrees within which two map centres count as one: the map may hand back the centre of a
 * zoom or a rotation with a rounding of its own (1e-6° is about 0.1 m).
 */
const sameCentreToleranceDeg = 1e-6;

/** Whether a map rest left the centre on the given place (a zoom or rotation, not a drag). */
export function isSameCentre(
  place: { lat: number; lng: number } | null,
  centre: { lat: number; lng: number },
): boolean {
  return (
    place !== null &&
    Math.abs(place.lat - centre.lat) <= sameCentreToleranceDeg &&
    Math.abs(place.lng - centre.lng) <= sameCentreToleranceDeg
  );
}

/** The region the screen jumps to for a place. */
export function jumpRegion(coordinates: { lat: number; lng: number }): MapRegion {
  return {
    latitude: coordinates.lat,
    longitude: coordinates.lng,
    latitudeDelta: jumpSpan,
    longitudeDelta: jumpSpan,
  };
}

/** The description as the address line shows it. */
export function descriptionOf(place: unknown): string {
  if (place === null || typeof place !== 'object') return '';
  const description = (place as { description?: unknown }).description;
  return typeof description === 'string' ? description : '';
}
