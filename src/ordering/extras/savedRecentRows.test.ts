/*
 * Checks how saved places and past orders become the rows of the "Saved & Recent" picker, and how
 * searches narrow those rows and the past orders. Two saved places and three orders are shared by
 * the tests and chosen to overlap, so that the order of rows, the removal of doubles and the
 * handling of coordinates show in the results. Nothing is rendered or stored; the functions are
 * called directly.
 */
import type { OrderRecord } from '@/ordering/form/orderFormState';
import type { SavedPlace } from '@/stores/SavedPlacesStore';

import { savedRecentRowsOf, searchRecentOrders, searchSavedRecentRows } from './savedRecentRows';

/**
 * The latitude is text despite its type, as a stored list may hold it; the row built from it must
 * carry the number 5.556.
 */
const home: SavedPlace = {
  id: 1,
  placeName: 'Home',
  description: 'Osu Oxford Street, Accra, Ghana',
  locationCoords: { lat: '5.556' as unknown as number, lon: -0.182 },
};
const work: SavedPlace = {
  id: 2,
  placeName: 'Work',
  description: 'Airport City (Marina Mall), Accra',
  locationCoords: { lat: 5.605, lon: -0.171 },
};

/**
 * The six places hold four descriptions: the first pickup repeats Home's, and Labone Junction
 * appears three times. Coordinates come as text in two orders and as numbers in the third, and
 * both forms must be read.
 */
const orders: OrderRecord[] = [
  {
    pickup_location_description: 'Osu Oxford Street, Accra, Ghana',
    pickup_location_lat: '5.5560',
    pickup_location_lng: '-0.1820',
    delivery_location_description: 'Labone Junction, Accra',
    delivery_location_lat: '5.5650',
    delivery_location_lng: '-0.1700',
  },
  {
    pickup_location_description: 'Labone Junction, Accra',
    pickup_location_lat: '5.5650',
    pickup_location_lng: '-0.1700',
    delivery_location_description: 'Labone Junction, Accra',
    delivery_location_lat: '5.5650',
    delivery_location_lng: '-0.1700',
  },
  {
    pickup_location_description: 'East Legon (A&C Mall), Accra',
    pickup_location_lat: 5.635,
    pickup_location_lng: -0.155,
    delivery_location_description: 'Tema Station. Accra',
    delivery_location_lat: 5.55,
    delivery_location_lng: -0.21,
  },
];

const descriptions = (rows: { description?: unknown }[]) => rows.map((row) => row.description);

describe('Saved & Recent rows', () => {
  it.each([
    ['no coordinates', {}],
    ['an empty latitude', { locationCoords: { lat: '', lon: -0.18 } }],
    ['a longitude that is no number', { locationCoords: { lat: 5.6, lon: 'east' } }],
    ['a null longitude', { locationCoords: { lat: 5.6, lon: null } }],
  ])('offers no saved place with %s', (_case, coords) => {
    // The cast lets malformed coordinates through the type check, standing for whatever a stored
    // list might contain.
    const broken = {
      id: 3,
      placeName: 'Gym',
      description: 'Gym Street, Accra',
      ...coords,
    } as unknown as SavedPlace;
    const rows = savedRecentRowsOf([broken, work], []);
    expect(descriptions(rows)).toEqual(['Airport City (Marina Mall), Accra']);
    // The search for 'gym' would match both name and description, so an empty result shows that
    // searching cannot bring back a place the list leaves out.
    expect(descriptions(searchSavedRecentRows([broken, work], [], 'gym'))).toEqual([]);
  });

  it('lists saved places first, then each past place once, a saved place hiding its double', () => {
    // Two saved and six past places make five rows: Osu is hidden by Home, and the three Labone
    // entries become one.
    const rows = savedRecentRowsOf([home, work], orders);
    expect(descriptions(rows)).toEqual([
      'Osu Oxford Street, Accra, Ghana',
      'Airport City (Marina Mall), Accra',
      'Labone Junction, Accra',
      'East Legon (A&C Mall), Accra',
      'Tema Station. Accra',
    ]);
    expect(rows[0]).toEqual({
      description: 'Osu Oxford Street, Accra, Ghana',
      geometry: { location: { lat: 5.556, lng: -0.182 } },
      placeName: 'Home',
      isSavedPlace: true,
    });
    // A past place has neither a name nor the saved mark, which is how the two kinds of row are
    // told apart.
    expect(rows[2]).toEqual({
      description: 'Labone Junction, Accra',
      geometry: { location: { lat: 5.565, lng: -0.17 } },
    });
  });

  // Typed text is matched literally, not as a pattern: '(' finds the two descriptions with a
  // bracket, and '.' finds only the one with a full stop, where a pattern would match them all.
  // 'work' is found through the saved place's name, since no description contains it.
  it.each([
    [
      '',
      [
        'Osu Oxford Street, Accra, Ghana',
        'Airport City (Marina Mall), Accra',
        'Labone Junction, Accra',
        'East Legon (A&C Mall), Accra',
        'Tema Station. Accra',
      ],
    ],
    ['OXFORD', ['Osu Oxford Street, Accra, Ghana']],
    ['marina', ['Airport City (Marina Mall), Accra']],
    ['work', ['Airport City (Marina Mall), Accra']],
    ['(', ['Airport City (Marina Mall), Accra', 'East Legon (A&C Mall), Accra']],
    ['.', ['Tema Station. Accra']],
    ['a&c', ['East Legon (A&C Mall), Accra']],
    ['kumasi', []],
  ])('a search for %p finds saved and past places alike: %p', (search, expected) => {
    const rows = searchSavedRecentRows([home, work], orders, search);
    expect(descriptions(rows)).toEqual(expected);
  });

  it('marks the saved places among the search results', () => {
    // All five descriptions contain 'Accra', so the filter on isSavedPlace is what leaves Home and
    // Work.
    const rows = searchSavedRecentRows([home, work], orders, 'accra');
    expect(rows.filter((row) => row.isSavedPlace === true).map((row) => row.placeName)).toEqual([
      'Home',
      'Work',
    ]);
  });

  it('finds past orders by either description, case ignored', () => {
    // The first order matches by its delivery and the second by both sides, yet each is returned
    // once and in the original order.
    expect(searchRecentOrders(orders, 'LABONE')).toEqual([orders[0], orders[1]]);
    expect(searchRecentOrders(orders, 'tema')).toEqual([orders[2]]);
    expect(searchRecentOrders(orders, '')).toEqual(orders);
  });
});
