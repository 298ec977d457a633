/*
 * Records uploads of tracking events and searched places, and turns coordinates into a place name.
 * The handlers check their input first and append to this area's lists only once it passes, so a
 * test can read back exactly what was accepted. A geocode request is answered from namedPlaces
 * when a point lies close enough, and otherwise with an address computed from the coordinates
 * alone. That computation uses no randomness or clock, so the same point gets the same address on
 * each run.
 */
import { bodyField, envelope, plainText, textField } from '../replies';
import type { DevArea, EndpointContext } from '../types';

/**
 * The two times are kept as received, with no type check, so they may be undefined.
 */
export interface TrackEventUpload {
  user_url: string;
  eventTrackLogs: unknown[];
  log_start_time: unknown;
  log_end_time: unknown;
}

/**
 * Holds the coordinates after conversion: a request that sent "6.6745" as text is recorded with
 * the number 6.6745.
 */
export interface GeocodeQuestion {
  latitude: number;
  longitude: number;
  plus_code: string;
}

/**
 * Coordinates are in decimal degrees, as distanceMetres expects.
 */
export interface NamedPlace {
  name: string;
  lat: number;
  lng: number;
}

export interface LocationStoresState {
  /** Every upload of the event-track log, as received. */
  trackEventUploads: TrackEventUpload[];
  /** Every upload of searched places: the stored_locations of each. */
  searchedLocationUploads: unknown[][];
  /**
   * Holds only questions whose coordinates passed the range check, in order of arrival.
   */
  geocodeQuestions: GeocodeQuestion[];
  /** Points that answer with their own name (within about 150 m). */
  namedPlaces: NamedPlace[];
}

export const locationStoresAreaName = 'locationStores';

/**
 * Copied into each initial state, so a test that edits namedPlaces leaves this list as it is.
 */
const seededPlaces: NamedPlace[] = [
  { name: 'Independence Ave, Accra', lat: 5.6037, lng: -0.187 },
  { name: 'Makola Market, Accra', lat: 5.5486, lng: -0.2096 },
  { name: 'Accra Mall, Spintex Road, Accra', lat: 5.6219, lng: -0.1736 },
  { name: 'Kotoka International Airport, Accra', lat: 5.6052, lng: -0.1668 },
  { name: 'Osu Oxford Street, Accra', lat: 5.5571, lng: -0.1818 },
  { name: 'Kejetia Market, Kumasi', lat: 6.697, lng: -1.6237 },
  { name: 'Adum, Kumasi', lat: 6.6926, lng: -1.6283 },
  { name: 'KNUST Campus, Kumasi', lat: 6.6745, lng: -1.5716 },
];

/**
 * Candidates for the town part of a generated address. The first entry is also the starting point
 * of the nearest-town search, so the list must not be empty.
 */
const towns = [
  { name: 'Accra', lat: 5.6037, lng: -0.187 },
  { name: 'Tema', lat: 5.6698, lng: -0.0166 },
  { name: 'Kumasi', lat: 6.6885, lng: -1.6244 },
  { name: 'Takoradi', lat: 4.8845, lng: -1.7554 },
  { name: 'Cape Coast', lat: 5.1053, lng: -1.2466 },
  { name: 'Tamale', lat: 9.4008, lng: -0.8393 },
];

const streetNames = ['Ring Road', 'Liberation Road', 'High Street', 'Station Road', 'Market Lane'];

function state(context: EndpointContext): LocationStoresState {
  return context.state.areas[locationStoresAreaName] as LocationStoresState;
}

/**
 * Haversine great-circle distance on a sphere of radius 6371000 m. The inputs are degrees and are
 * converted to radians before any trigonometry.
 */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A stable made-up address near the closest town, so every point has one. */
export function generatedAddress(latitude: number, longitude: number): string {
  let town = towns[0];
  for (const candidate of towns) {
    // The strict comparison keeps the earlier town when two are equally far.
    if (
      distanceMetres(latitude, longitude, candidate.lat, candidate.lng) <
      distanceMetres(latitude, longitude, town.lat, town.lng)
    ) {
      town = candidate;
    }
  }
  // Rounding to four decimals puts points within roughly 11 m on the same seed. Math.abs is needed
  // because western longitudes and southern latitudes are negative, and a negative remainder would
  // index outside streetNames.
  const seed = Math.abs(Math.round(latitude * 10000) * 31 + Math.round(longitude * 10000));
  const street = streetNames[seed % streetNames.length];
  // Gives a house number from 1 to 97. For 6.7, -1.7 the seed is 2060000, whose remainder by 97 is
  // 11, so the number is 12.
  const number = (seed % 97) + 1;
  return `${number} ${street}, ${town.name}`;
}

/**
 * Accepts a number or numeric text. Other types, and text such as "north", become NaN and come
 * back as undefined, which the caller must check for.
 */
function coordinate(context: EndpointContext, field: string): number | undefined {
  const value = bodyField(context, field);
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

export const locationStoresArea: DevArea = {
  name: locationStoresAreaName,
  // A function rather than a constant, so each call builds new lists and new place objects.
  initialState: (): LocationStoresState => ({
    trackEventUploads: [],
    searchedLocationUploads: [],
    geocodeQuestions: [],
    namedPlaces: seededPlaces.map((place) => ({ ...place })),
  }),
  endpoints: {
    'log_user_track_event.php': (context) => {
      const user_url = textField(context, 'user_url');
      const eventTrackLogs = bodyField(context, 'eventTrackLogs');
      // Checked before the push, so a refused upload is not recorded.
      if (!user_url || !Array.isArray(eventTrackLogs)) return plainText('failed');
      state(context).trackEventUploads.push({
        user_url,
        eventTrackLogs,
        log_start_time: bodyField(context, 'log_start_time'),
        log_end_time: bodyField(context, 'log_end_time'),
      });
      return plainText('success');
    },
    'save_user_searched_location_to_caceh_server.php': (context) => {
      const stored = bodyField(context, 'stored_locations');
      if (!Array.isArray(stored)) return plainText('failed');
      state(context).searchedLocationUploads.push(stored);
      return plainText('success');
    },
    'geocode_with_kuvra_geocoder.php': (context) => {
      const latitude = coordinate(context, 'latitude');
      const longitude = coordinate(context, 'longitude');
      // The undefined checks come first, which also narrows the types for the range checks. The
      // bounds themselves, 90 and 180, are accepted.
      if (
        latitude === undefined ||
        longitude === undefined ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        return envelope('000', 'invalid_coordinates');
      }
      const area = state(context);
      // Recorded before the lookup, so a question is kept whichever way it is answered. The
      // plus_code is only recorded and has no part in choosing the name.
      area.geocodeQuestions.push({
        latitude,
        longitude,
        plus_code: textField(context, 'plus_code'),
      });
      // The first place in list order within 150 m wins, not the nearest. If a test has replaced
      // namedPlaces with something other than an array, the generated address is used.
      const named = (Array.isArray(area.namedPlaces) ? area.namedPlaces : []).find(
        (place) => distanceMetres(latitude, longitude, place.lat, place.lng) <= 150,
      );
      return envelope('111', named ? named.name : generatedAddress(latitude, longitude));
    },
  },
};
