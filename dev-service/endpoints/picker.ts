/*
 * Answers whether a point lies in a served city, and serves place search and place details in the
 * shape of Google Places replies. The city check turns the body's lat and lng into numbers, then
 * picks the nearest city whose circle holds the point. The two Places handlers first log the
 * request, then test for a key, then search the places held in the area state. That state starts
 * as copies of the seed lists, so tests can change it and read the log from it.
 */
import { areaState, bodyField, envelope } from '../replies';
import type { DevArea, PageContext, PageReply } from '../types';

/** A served city or town: points within radiusKm of its centre lie in it. */
export interface ServedCity {
  name: string;
  lat: number;
  lng: number;
  /**
   * Compared directly with the result of distanceKm; a point exactly on the edge counts as inside.
   */
  radiusKm: number;
}

/** A place the Places stand-in knows, in Google's prediction terms. */
export interface SeedPlace {
  /**
   * Details looks a place up by exact match and takes the first hit, so a repeated id would hide
   * the later place.
   */
  place_id: string;
  /**
   * Both the text that searches run against and the source of the display parts: what stands
   * before the first comma becomes the name.
   */
  description: string;
  types: string[];
  lat: number;
  lng: number;
}

export interface PlacesRequest {
  path: string;
  /**
   * Holds one value for each name; if a parameter is repeated in the address, the last value wins.
   */
  query: Record<string, string>;
}

export interface PickerState {
  servedCities: ServedCity[];
  places: SeedPlace[];
  /** Every autocomplete and details request, so tests can see what the widget sent. */
  placesRequests: PlacesRequest[];
}

/**
 * Circles may overlap. Accra and Tema lie about 20 km apart while their radii add up to 23, so
 * some points fall in both and servedCityAt has to choose.
 */
export const seedServedCities: ServedCity[] = [
  { name: 'Accra', lat: 5.6037, lng: -0.187, radiusKm: 14 },
  { name: 'Tema', lat: 5.6698, lng: -0.0166, radiusKm: 9 },
  { name: 'Kumasi', lat: 6.6885, lng: -1.6244, radiusKm: 14 },
  { name: 'Takoradi', lat: 4.8986, lng: -1.7554, radiusKm: 9 },
  { name: 'Cape Coast', lat: 5.1053, lng: -1.2466, radiusKm: 7 },
  { name: 'Tamale', lat: 9.4008, lng: -0.8393, radiusKm: 9 },
];

/**
 * Order matters: autocomplete keeps it and cuts the matches at maxPredictions. A search for
 * 'accra' returns the first five entries and never reaches Ring Road Central.
 */
export const seedPlaces: SeedPlace[] = [
  {
    place_id: 'gh_accra_mall',
    description: 'Accra Mall, Spintex Road, Accra, Ghana',
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
    lat: 5.6226,
    lng: -0.1733,
  },
  {
    place_id: 'gh_accra',
    description: 'Accra, Ghana',
    types: ['locality', 'political'],
    lat: 5.6037,
    lng: -0.187,
  },
  {
    place_id: 'gh_achimota_retail',
    description: 'Achimota Retail Centre, Achimota Forest Road, Accra, Ghana',
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
    lat: 5.6375,
    lng: -0.2283,
  },
  {
    place_id: 'gh_kotoka_airport',
    description: 'Kotoka International Airport, Liberation Road, Accra, Ghana',
    types: ['airport', 'point_of_interest', 'establishment'],
    lat: 5.6052,
    lng: -0.1668,
  },
  {
    place_id: 'gh_makola_market',
    description: 'Makola Market, Kojo Thompson Road, Accra, Ghana',
    types: ['market', 'point_of_interest', 'establishment'],
    lat: 5.5485,
    lng: -0.2088,
  },
  {
    place_id: 'gh_ring_road_central',
    description: 'Ring Road Central, Accra, Ghana',
    types: ['route'],
    lat: 5.5718,
    lng: -0.201,
  },
  {
    place_id: 'gh_labadi_beach_hotel',
    description: 'Labadi Beach Hotel, La Beach Road, Accra, Ghana',
    types: ['lodging', 'point_of_interest', 'establishment'],
    lat: 5.56,
    lng: -0.1475,
  },
  {
    place_id: 'gh_osu',
    description: 'Osu, Accra, Ghana',
    types: ['neighborhood', 'political'],
    lat: 5.556,
    lng: -0.182,
  },
  {
    place_id: 'gh_east_legon',
    description: 'East Legon, Accra, Ghana',
    types: ['sublocality_level_1', 'sublocality', 'political'],
    lat: 5.6358,
    lng: -0.1615,
  },
  {
    place_id: 'gh_greater_accra',
    description: 'Greater Accra Region, Ghana',
    types: ['administrative_area_level_1', 'political'],
    lat: 5.8143,
    lng: 0.0747,
  },
  {
    place_id: 'gh_tema_harbour',
    description: 'Tema Harbour, Harbour Road, Tema, Ghana',
    types: ['point_of_interest', 'establishment'],
    lat: 5.6355,
    lng: 0.0078,
  },
  {
    place_id: 'gh_kumasi',
    description: 'Kumasi, Ghana',
    types: ['locality', 'political'],
    lat: 6.6885,
    lng: -1.6244,
  },
  {
    place_id: 'gh_kejetia_market',
    description: 'Kejetia Market, Kejetia Road, Kumasi, Ghana',
    types: ['market', 'point_of_interest', 'establishment'],
    lat: 6.6964,
    lng: -1.6236,
  },
  {
    place_id: 'gh_takoradi_mall',
    description: 'Takoradi Mall, Axim Road, Takoradi, Ghana',
    types: ['shopping_mall', 'point_of_interest', 'establishment'],
    lat: 4.9016,
    lng: -1.7831,
  },
  {
    place_id: 'gh_tamale',
    description: 'Tamale, Ghana',
    types: ['locality', 'political'],
    lat: 9.4008,
    lng: -0.8393,
  },
];

const maxPredictions = 5;

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6371 km. Arguments
 * are in degrees; one degree of latitude comes to about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  // Runs from 0 for identical points to 1 for opposite ones; the next statement turns it into an
  // angle and then into kilometres.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The nearest served city whose circle holds the point, if any. */
export function servedCityAt(cities: ServedCity[], lat: number, lng: number): ServedCity | null {
  let best: ServedCity | null = null;
  let bestDistance = Infinity;
  for (const city of cities) {
    const distance = distanceKm(lat, lng, city.lat, city.lng);
    // Being inside the circle comes first, then being nearest. The point 5.63, -0.08 is about 12.2
    // km from Accra and 8.3 km from Tema, inside both circles, so Tema replaces Accra. On an equal
    // distance the earlier city stays.
    if (distance <= city.radiusKm && distance < bestDistance) {
      best = city;
      bestDistance = distance;
    }
  }
  return best;
}

function coordinate(value: unknown): number | null {
  // Blank text is left as it is, since Number('') would give 0, a real coordinate; it then fails
  // the type test below. '5.67' becomes 5.67, and 'north' becomes NaN and ends as null.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * The status here is the HTTP one. Outcomes such as ZERO_RESULTS or REQUEST_DENIED travel inside
 * the body, with HTTP 200 unless a caller passes another.
 */
function jsonPage(value: unknown, status = 200): PageReply {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(value),
    headers: { 'Cache-Control': 'no-store' },
  };
}

/**
 * Both Places handlers call this before testing the key, so refused requests are logged too. It
 * returns the state to spare them a second lookup.
 */
function recordPlacesRequest(context: PageContext): PickerState {
  const state = areaState<PickerState>(context, 'picker');
  state.placesRequests.push({
    path: context.path,
    query: Object.fromEntries(context.query.entries()),
  });
  return state;
}

const deniedReply = {
  error_message:
    'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  status: 'REQUEST_DENIED',
};

/** Parts of the description split at commas, as Google's structured_formatting gives them. */
function structuredFormatting(description: string): { main_text: string; secondary_text: string } {
  // 'Accra Mall, Spintex Road, Accra, Ghana' gives the main text 'Accra Mall' and the secondary
  // text 'Spintex Road, Accra, Ghana'.
  const parts = description.split(',').map((part) => part.trim());
  return { main_text: parts[0] ?? '', secondary_text: parts.slice(1).join(', ') };
}

function matches(place: SeedPlace, input: string): boolean {
  // The filter drops the empty strings that split leaves for blank input or outer spaces.
  const words = input.toLowerCase().split(/\s+/).filter(Boolean);
  const text = place.description.toLowerCase();
  // Words match as parts of the text and in any order, so 'mall acc' finds Accra Mall. The length
  // test matters because every is true for an empty list, which would make blank input match all
  // places.
  return words.length > 0 && words.every((word) => text.includes(word));
}

function countryAllowed(components: string | null): boolean {
  // A missing or empty filter means no restriction.
  if (!components) return true;
  // One matching entry is enough: 'country:ng|country:gh' is allowed, while a filter without
  // country:gh yields no places at all.
  return components
    .split('|')
    .map((entry) => entry.trim().toLowerCase())
    .some((entry) => entry === 'country:gh');
}

function autocomplete(context: PageContext): PageReply {
  const state = recordPlacesRequest(context);
  // Only the presence of a key is tested; its value is not compared with anything.
  if (!context.query.get('key')) return jsonPage({ predictions: [], ...deniedReply });
  const input = context.query.get('input') ?? '';
  // A refused country gives an empty list, not an error, so it ends as ZERO_RESULTS like a search
  // without matches.
  const found = countryAllowed(context.query.get('components'))
    ? state.places.filter((place) => matches(place, input)).slice(0, maxPredictions)
    : [];
  const predictions = found.map((place) => ({
    description: place.description,
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: structuredFormatting(place.description),
    terms: place.description.split(',').map((part) => ({ value: part.trim() })),
    types: place.types,
  }));
  return jsonPage({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

function details(context: PageContext): PageReply {
  const state = recordPlacesRequest(context);
  if (!context.query.get('key')) return jsonPage(deniedReply);
  // The second name is tried only when placeid is absent. An empty placeid stays empty and leads
  // to NOT_FOUND.
  const id = context.query.get('placeid') ?? context.query.get('place_id') ?? '';
  const place = state.places.find((entry) => entry.place_id === id);
  if (!place) return jsonPage({ html_attributions: [], status: 'NOT_FOUND' });
  // The viewport is a small box 0.0013 degrees to each side of the point: latitude 5.556 gives
  // 5.5547 to 5.5573.
  const geometry = {
    location: { lat: place.lat, lng: place.lng },
    viewport: {
      northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
      southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
    },
  };
  // Splitting an empty string yields one empty entry, not an empty list, and the next line depends
  // on that to recognise a request without fields.
  const fields = (context.query.get('fields') ?? '').split(',').map((field) => field.trim());
  const everything = fields.length === 1 && (fields[0] === '' || fields[0] === '*');
  // With named fields only geometry is supported: 'geometry,name' returns geometry alone, and
  // 'name' returns an empty result with status OK.
  const result: Record<string, unknown> = everything
    ? {
        geometry,
        place_id: place.place_id,
        formatted_address: place.description,
        name: structuredFormatting(place.description).main_text,
        types: place.types,
      }
    : fields.includes('geometry')
      ? { geometry }
      : {};
  return jsonPage({ html_attributions: [], result, status: 'OK' });
}

export const pickerArea: DevArea = {
  name: 'picker',
  endpoints: {
    'verify_location_city_with_vip.php': (context) => {
      const lat = coordinate(bodyField(context, 'lat'));
      const lng = coordinate(bodyField(context, 'lng'));
      // Compared with null, not tested for truth, because 0 is a valid latitude or longitude.
      if (lat === null || lng === null) return envelope('000', 'invalid_location');
      const state = areaState<PickerState>(context, 'picker');
      const city = servedCityAt(state.servedCities, lat, lng);
      return city ? envelope('111', city.name) : envelope('222', 'no_city_found');
    },
  },
  pages: {
    '/place/autocomplete/json': autocomplete,
    '/place/details/json': details,
  },
  // Builds new objects on each call. The types arrays are copied separately because a spread is
  // shallow, so changes to one state cannot reach the seeds or another state.
  initialState: (): PickerState => ({
    servedCities: seedServedCities.map((city) => ({ ...city })),
    places: seedPlaces.map((place) => ({ ...place, types: [...place.types] })),
    placesRequests: [],
  }),
};
