import type { MapRegion } from '@/platform/mapView.types';

/** Where the map opens before it knows anything better: central Accra. */
export const initialMapRegion: MapRegion = Object.freeze({
  latitude: 5.622926414376606,
  longitude: -0.1763510263830792,
  latitudeDelta: 0.095,
  longitudeDelta: 0.095,
});

/** Every move the screen makes itself keeps these spans and jumps at once. */
export const jumpSpan = 0.095;
export const jumpDurationMs = 0;

/** Place types that make a place only a general area. */
export const generalAreaPlaceTypes: readonly string[] = Object.freeze([
  'sublocality_level_1',
  'sublocality',
  'political',
  'locality',
  'country',
  'administrative_area_level_1',
  'neighborhood',
]);

export const generalAreaWarning =
  'The location you provided seems to be a general area, such as a city, town, or municipality. Couriers may have trouble accurately locating this address. For better service, kindly provide a more precise location or the nearest landmark.';

export const currentLocationFixOptions = Object.freeze({
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 15000,
});

/** The Orders screen opens the picker mid-transition, so it waits longer before centring. */
export function startupCentringDelayMs(previousScreen: unknown): number {
  return previousScreen === 'order_screen' ? 900 : 500;
}
