/*
 * Checks the rules of the order form without rendering a screen: the effect of an entry
 * configuration, the checks behind "Continue" and the add buttons, list edits, and the texts of
 * banners, summaries and placeholders. Most cases build a plain state, pass it through the real
 * reducer or a check function, and compare the result. Lists with real entries are mostly grown by
 * repeated 'set' and 'appendPending' actions, so later steps start from a state the reducer itself
 * produced. No store, timer or slot takes part, which is why delayed steps such as the row limit
 * are dispatched by hand.
 */
import { entryConfigEffect } from './entryConfig';
import { modeBannerOf } from './ModeBanner';
import { continueDeliveryStep, continuePickupStep, addEntryCheck } from './formChecks';
import { orderFormReducer } from './orderFormReducer';
import { createInitialOrderFormState, type OrderFormState } from './orderFormState';
import { summaryLine, stopSummaryRowsOf, destinationSummaryRowsOf } from './orderLists';
import { deliveryInputPlaceHolder, PickupInputPlaceHolder } from './placeholders';

/**
 * The tests call this with a description only, so their places share the same coordinates and are
 * told apart by description alone.
 */
const place = (description: string, lat = 5.6, lng = -0.18) => ({
  description,
  geometry: { location: { lat, lng } },
});

/**
 * Lays the patch over a fresh initial state, replacing whole top-level fields. It bypasses the
 * reducer, so no edit counter or list revision moves.
 */
function form(patch: Partial<OrderFormState> = {}): OrderFormState {
  return { ...createInitialOrderFormState(), ...patch };
}

/**
 * Ten digits, which the checks accept; '12345' and 'abc' are the values they must turn down.
 */
const goodPhone = '0241234567';

describe('entry configuration', () => {
  // Only 'all' shows the mode tabs, and only the two "me" types name a side to fill. 'schedule',
  // an unknown word and a missing type all end in the empty mode, so unexpected input selects
  // nothing. The note column is explanatory and is not asserted.
  test.each([
    ['all', 'simple', true, false, 'Simple shows no banner', null],
    ['pickup_from_me', 'simple', false, false, '', 'pickup'],
    ['deliver_to_me', 'simple', false, false, '', 'delivery'],
    ['multiple_destinations', 'multiple_destinations', false, false, '', null],
    ['return_trip', 'return_trip', false, true, '', null],
    ['multiple_stops', 'multiple_stops', false, false, '', null],
    ['schedule', '', false, false, '', null],
    ['unknown', '', false, false, '', null],
    [undefined, '', false, false, '', null],
  ])('%s → mode %j, tabs %s, round trip %s', (type, mode, tabs, returnTrip, _note, fillSide) => {
    const effect = entryConfigEffect(type);
    // Goes through 'set' because that is a plain field change, the same kind of patch
    // readEntryConfig hands to the store.
    const state = orderFormReducer(form(), { type: 'set', patch: effect.patch });
    expect(state.orderMode).toBe(mode);
    expect(state.modeTabsVisible).toBe(tabs);
    expect(state.isReturnTrip).toBe(returnTrip);
    expect(effect.fillSide).toBe(fillSide);
  });

  test.each([
    ['all', null],
    ['pickup_from_me', null],
    ['multiple_destinations', 'Send to Multiple Delivery Locations'],
    ['return_trip', 'Pickup. Deliver. Return'],
    ['multiple_stops', 'Add Multiple Stop Locations'],
    ['schedule', null],
  ])('%s shows the banner %j', (type, title) => {
    const state = form(entryConfigEffect(type).patch);
    // A missing banner is turned into null, so one table can hold both titles and "no banner".
    expect(modeBannerOf(state)?.title ?? null).toBe(title);
  });

  test('the list banners go once an entry is listed', () => {
    // Builds the one-entry list through the reducer, so the banner is judged on the state a real
    // append leaves behind.
    const entry = orderFormReducer(
      form({
        orderMode: 'multiple_destinations',
        deliveryLocation: place('A'),
        deliveryPhoneNumber: goodPhone,
      }),
      { type: 'appendPending', side: 'delivery' },
    );
    expect(modeBannerOf(entry)).toBeNull();
    // Removing the only entry empties the list, and the banner has to return: it depends on the
    // list's present length, not on whether something was ever listed.
    expect(
      modeBannerOf(orderFormReducer(entry, { type: 'removeEntry', side: 'delivery', index: 0 }))
        ?.title,
    ).toBe('Send to Multiple Delivery Locations');
  });
});

describe('"Continue" checks', () => {
  // Stands for a stop that is already listed. Its presence changes the rule for the pickup rows:
  // they then hold an optional further entry instead of the one required place.
  const stop = {
    pickup_location_lat: 5.6,
    pickup_location_lng: -0.18,
    pickup_phone_number: goodPhone,
    pickup_location_description: 'Osu, Accra',
  };
  const destination = {
    delivery_location_lat: 5.6,
    delivery_location_lng: -0.18,
    delivery_phone_number: goodPhone,
    delivery_location_description: 'Osu, Accra',
  };
  // Both sides complete, so each case below spoils or empties just the fields it is about and the
  // outcome can be traced to them.
  const filled = {
    pickupLocation: place('Osu, Accra'),
    pickupPhoneNumber: goodPhone,
    deliveryLocation: place('Labone, Accra'),
    deliveryPhoneNumber: goodPhone,
  };

  /** Runs both sides as "Continue" does: the pickup side's append before the delivery side. */
  function runContinue(state: OrderFormState): string {
    // An alert on the pickup side ends the run, so a form with nothing filled reports the pickup
    // place and never reaches the delivery check.
    const pickup = continuePickupStep(state);
    if (pickup.kind === 'alert') return pickup.alert.title + ' / ' + pickup.alert.message;
    // The pending stop is appended before the delivery side is looked at, as in continueToItems. A
    // later delivery alert therefore comes after the stop has already moved into the list.
    const after =
      pickup.kind === 'append'
        ? orderFormReducer(state, { type: 'appendPending', side: 'pickup' })
        : state;
    const delivery = continueDeliveryStep(after);
    if (delivery.kind === 'alert') return delivery.alert.title + ' / ' + delivery.alert.message;
    // Empty parts are filtered out, so the outcome reads 'ok', 'ok +stop' or 'ok +destination'. A
    // pending destination is only reported here, not appended.
    return [
      'ok',
      pickup.kind === 'append' ? '+stop' : '',
      delivery.kind === 'append' ? '+destination' : '',
    ]
      .filter(Boolean)
      .join(' ');
  }

  // Titles and messages are compared exactly, so a change of wording in the checks has to be made
  // here too. The list cases show which rows matter: with a stop listed, a phone without a place
  // is ignored, but a place with a five-digit phone still raises the alert. With destinations
  // listed, empty delivery rows pass, while the pickup place stays required.
  test.each<[string, Partial<OrderFormState>, string]>([
    ['nothing filled', {}, 'Pickup Location / Select pickup locaton'],
    [
      'no pickup phone',
      { pickupLocation: place('Osu') },
      'Pickup Phone Number / Enter a valid pickup phone number',
    ],
    [
      'a five-digit pickup phone',
      { pickupLocation: place('Osu'), pickupPhoneNumber: '12345' },
      'Pickup Phone Number / Enter a valid pickup phone number',
    ],
    [
      'pickup side only',
      { pickupLocation: place('Osu'), pickupPhoneNumber: goodPhone },
      'Delivery Location / Select delivery location',
    ],
    [
      'no delivery phone',
      { ...filled, deliveryPhoneNumber: '' },
      'Delivery Phone Number / Enter a valid delivery phone number',
    ],
    [
      'a place record without description',
      { ...filled, pickupLocation: {} },
      'Pickup Location / Select pickup locaton',
    ],
    [
      'a phone moved into a list (null)',
      { ...filled, deliveryPhoneNumber: null },
      'Delivery Phone Number / Enter a valid delivery phone number',
    ],
    ['everything filled', filled, 'ok'],
    [
      'a pending stop while the delivery place is empty',
      { ...filled, orderMode: 'multiple_stops', pickupGroup: [stop], deliveryLocation: {} },
      'Delivery Location / Select delivery location',
    ],
    [
      'a pending stop with a five-digit phone',
      { ...filled, orderMode: 'multiple_stops', pickupGroup: [stop], pickupPhoneNumber: '12345' },
      'Pickup Phone Number / Enter a valid pickup phone number',
    ],
    [
      'a complete pending stop',
      { ...filled, orderMode: 'multiple_stops', pickupGroup: [stop] },
      'ok +stop',
    ],
    [
      'a pending stop with a phone but no place is ignored',
      { ...filled, orderMode: 'multiple_stops', pickupGroup: [stop], pickupLocation: {} },
      'ok',
    ],
    [
      'a complete pending destination',
      { ...filled, orderMode: 'multiple_destinations', transitGroup: [destination] },
      'ok +destination',
    ],
    [
      'a pending destination without the pickup place',
      {
        ...filled,
        orderMode: 'multiple_destinations',
        transitGroup: [destination],
        pickupLocation: {},
      },
      'Pickup Location / Select pickup locaton',
    ],
    [
      'listed destinations and empty delivery rows',
      {
        ...filled,
        orderMode: 'multiple_destinations',
        transitGroup: [destination],
        deliveryLocation: {},
        deliveryPhoneNumber: null,
      },
      'ok',
    ],
  ])('%s → %s', (_name, patch, outcome) => {
    expect(runContinue(form(patch))).toBe(outcome);
  });

  // The add buttons check their own side only: a complete pickup passes here though the delivery
  // side is empty, where "Continue" would raise an alert. Null as the expected message means that
  // the entry may be added.
  test.each<[string, 'pickup' | 'delivery', Partial<OrderFormState>, string | null]>([
    ['Add Stop without a place', 'pickup', {}, 'Select pickup location'],
    [
      'Add Stop with five digits',
      'pickup',
      { pickupLocation: place('Osu'), pickupPhoneNumber: '12345' },
      'Enter a valid pickup phone number',
    ],
    [
      'Add Stop complete',
      'pickup',
      { pickupLocation: place('Osu'), pickupPhoneNumber: goodPhone },
      null,
    ],
    ['Another Delivery Location without a place', 'delivery', {}, 'Select delivery location'],
    [
      'Another Delivery Location with a bad phone',
      'delivery',
      { deliveryLocation: place('Osu'), deliveryPhoneNumber: 'abc' },
      'Enter a valid delivery phone number',
    ],
  ])('%s', (_name, side, patch, message) => {
    expect(addEntryCheck(form(patch), side)?.message ?? null).toBe(message);
  });
});

describe('list edits', () => {
  // Grows a list the way the form does, one 'set' and one append per name. The rows must be filled
  // anew each time because the append clears the phone and the description. Neither the phone
  // check nor the row limit runs here, so a list of any length can be built.
  function withStops(descriptions: string[]): OrderFormState {
    let state = form({ orderMode: 'multiple_stops' });
    for (const description of descriptions) {
      state = orderFormReducer(state, {
        type: 'set',
        patch: { pickupLocation: place(description), pickupPhoneNumber: goodPhone },
      });
      state = orderFormReducer(state, { type: 'appendPending', side: 'pickup' });
    }
    return state;
  }

  // Builds the delivery list in the same way; the revision ends up raised once per name.
  function withDestinations(descriptions: string[]): OrderFormState {
    let state = form({ orderMode: 'multiple_destinations' });
    for (const description of descriptions) {
      state = orderFormReducer(state, {
        type: 'set',
        patch: { deliveryLocation: place(description), deliveryPhoneNumber: goodPhone },
      });
      state = orderFormReducer(state, { type: 'appendPending', side: 'delivery' });
    }
    return state;
  }

  // Reduces a list to its descriptions, so that order and membership can be compared in one step.
  const stopNames = (state: OrderFormState) =>
    state.pickupGroup.map((e) => e.pickup_location_description);
  const destinationNames = (state: OrderFormState) =>
    state.transitGroup.map((e) => e.delivery_location_description);

  test('an append lists the rows in wire order and empties them, keeping the geometry', () => {
    const state = withStops(['Osu, Accra']);
    expect(state.pickupGroup).toEqual([
      {
        pickup_location_lat: 5.6,
        pickup_location_lng: -0.18,
        pickup_phone_number: goodPhone,
        pickup_location_description: 'Osu, Accra',
      },
    ]);
    expect(state.pickupLocation).toEqual({ geometry: { location: { lat: 5.6, lng: -0.18 } } });
    expect(state.pickupPhoneNumber).toBeNull();
    // One append raises the revision exactly once, although list, rows and summary all change in
    // that step.
    expect(state.pickupGroupRevision).toBe(1);
    expect(state.stopSummaryRows).toEqual([{ badge: 'P', text: 'Osu' }]);
  });

  test('removing a destination removes that row only, even when another has the same address', () => {
    // Two rows share an address on purpose: a removal that matched by address would take both and
    // leave only 'Labone'.
    const state = withDestinations(['Osu, Accra', 'Osu, Accra', 'Labone']);
    const after = orderFormReducer(state, { type: 'removeEntry', side: 'delivery', index: 1 });
    expect(destinationNames(after)).toEqual(['Osu, Accra', 'Labone']);
    // Measured against the state before the removal, since the three appends have already raised
    // the counter.
    expect(after.transitGroupRevision).toBe(state.transitGroupRevision + 1);
  });

  // Covers both ends and the middle, because an insertion at position 0 or just past the last
  // remaining row is where an off-by-one would show.
  test.each([
    ['the pickup point', 0, ['A', 'B', 'C']],
    ['a middle stop', 1, ['A', 'B', 'C']],
    ['the last stop', 2, ['A', 'B', 'C']],
  ])('editing %s and adding it again keeps its position', (_name, index, names) => {
    let state = withStops(names);
    // Takes the entry out of the list and puts the edited place straight into the pickup row; the
    // list keeps the other two names until the append.
    state = orderFormReducer(state, {
      type: 'takeForEdit',
      side: 'pickup',
      index,
      place: place(names[index] + ' edited'),
    });
    expect(stopNames(state)).toHaveLength(2);
    // Taking a row for editing does not bring its phone back, and the last append left it null, so
    // it has to be set before the entry is added again.
    state = orderFormReducer(state, { type: 'set', patch: { pickupPhoneNumber: goodPhone } });
    state = orderFormReducer(state, { type: 'appendPending', side: 'pickup' });
    // A copy, so that the names from the table stay as they are while one of them is replaced.
    const expected = [...names];
    expected[index] = names[index] + ' edited';
    expect(stopNames(state)).toEqual(expected);
    // The position must be used up by the append; left at 1, for example, it would send the next
    // new stop into the middle of the route.
    expect(state.pickupEditIndex).toBeNull();
    // The next new stop goes to the end again.
    state = orderFormReducer(state, {
      type: 'set',
      patch: { pickupLocation: place('D'), pickupPhoneNumber: goodPhone },
    });
    state = orderFormReducer(state, { type: 'appendPending', side: 'pickup' });
    expect(stopNames(state)).toEqual([...expected, 'D']);
  });

  test('a removal above an entry being edited keeps the edit aimed at the same neighbours', () => {
    let state = withDestinations(['A', 'B', 'C', 'D']);
    // Taking C out leaves A, B, D with the edit position at 2, between B and D.
    state = orderFormReducer(state, {
      type: 'takeForEdit',
      side: 'delivery',
      index: 2,
      place: place('C2'),
    });
    // Leaves B, D, and the edit position has to drop from 2 to 1. Kept at 2, the entry would come
    // back behind D instead of between the two.
    state = orderFormReducer(state, { type: 'removeEntry', side: 'delivery', index: 0 });
    state = orderFormReducer(state, { type: 'set', patch: { deliveryPhoneNumber: goodPhone } });
    state = orderFormReducer(state, { type: 'appendPending', side: 'delivery' });
    expect(destinationNames(state)).toEqual(['B', 'C2', 'D']);
  });

  // Each side is tried just below its limit and exactly on it, as the rows go once the count
  // reaches the limit. Five stops appear with both 5 and 6: the same list hides its rows under one
  // limit and keeps them under the other, so the limit must come from the action.
  test.each([
    ['pickup', 4, 5, true],
    ['pickup', 5, 5, false],
    ['pickup', 5, 6, true],
    ['pickup', 6, 6, false],
    ['delivery', 14, 15, true],
    ['delivery', 15, 15, false],
  ] as const)(
    '%s rows with %i entries and the limit %i stay shown: %s',
    (side, count, limit, shown) => {
      const names = Array.from({ length: count }, (_, i) => 'Place ' + String(i));
      // The appends leave the rows visible however many names there are; hiding them is left to
      // the separate limit action that follows.
      const state = side === 'pickup' ? withStops(names) : withDestinations(names);
      const after = orderFormReducer(state, { type: 'applyRowsLimit', side, limit });
      expect(side === 'pickup' ? after.pickupFieldsVisible : after.deliveryFieldsVisible).toBe(
        shown,
      );
      // Dispatched for hidden and visible rows alike, and the list still has its full length:
      // 'showRows' does not look at the limit.
      const again = orderFormReducer(after, { type: 'showRows', side });
      expect(side === 'pickup' ? again.pickupFieldsVisible : again.deliveryFieldsVisible).toBe(
        true,
      );
    },
  );

  test('a fold puts the first entry back into the rows and shows them', () => {
    let state = withDestinations(['A', 'B']);
    // Hides the rows first; without this step the visibility check at the end would pass even if
    // the fold never showed them.
    state = orderFormReducer(state, { type: 'set', patch: { deliveryFieldsVisible: false } });
    // The reducer takes place and phone from the action and does not read them from the list.
    // Choosing the first entry is the caller's part, done by foldList in the list actions.
    state = orderFormReducer(state, {
      type: 'foldList',
      side: 'delivery',
      place: place('A'),
      phone: goodPhone,
    });
    expect(state.transitGroup).toEqual([]);
    expect(state.deliveryLocation).toEqual(place('A'));
    expect(state.deliveryPhoneNumber).toBe(goodPhone);
    expect(state.deliveryFieldsVisible).toBe(true);
  });

  test('out-of-range positions change nothing', () => {
    const state = withStops(['A']);
    // Compares by identity, so a copy with equal contents would fail too. Position 3 lies beyond a
    // one-row list, and -1 covers the lower bound.
    expect(orderFormReducer(state, { type: 'removeEntry', side: 'pickup', index: 3 })).toBe(state);
    expect(
      orderFormReducer(state, { type: 'takeForEdit', side: 'pickup', index: -1, place: {} }),
    ).toBe(state);
  });
});

describe('summaries and placeholders', () => {
  // Three entries have summary rows of their own, so the line starts counting from the fourth: 5
  // entries give 5 - 3 = 2 additional ones. The step from 4 to 5 also checks singular against
  // plural.
  test.each([
    [3, 'pickup', 'See Pickup & Stops List'],
    [4, 'pickup', '1 additional Stop location'],
    [5, 'pickup', '2 additional Stop locations'],
    [3, 'delivery', 'See Delivery List'],
    [4, 'delivery', '1 additional delivery location'],
    [5, 'delivery', '2 additional delivery locations'],
  ] as const)('%i entries on the %s side read %j', (count, side, line) => {
    expect(summaryLine(count, side)).toBe(line);
  });

  test('summary rows show three entries up to the first comma with their badges', () => {
    // 'C, y, z' has two commas to show that the text is cut at the first, and 'D' is a fourth
    // entry that must not get a row.
    const stops = ['A, x', 'B', 'C, y, z', 'D'].map((d) => ({
      pickup_location_lat: 0,
      pickup_location_lng: 0,
      pickup_phone_number: '',
      pickup_location_description: d,
    }));
    // The first stop is the pickup point and gets 'P', so the numbering starts at the second row.
    expect(stopSummaryRowsOf(stops)).toEqual([
      { badge: 'P', text: 'A' },
      { badge: '1', text: 'B' },
      { badge: '2', text: 'C' },
    ]);
    const destinations = ['A', 'B'].map((d) => ({
      delivery_location_lat: 0,
      delivery_location_lng: 0,
      delivery_phone_number: '',
      delivery_location_description: d,
    }));
    // Destinations have no such special first row: their badges count from 1, and two entries give
    // just two rows.
    expect(destinationSummaryRowsOf(destinations).map((r) => r.badge)).toEqual(['1', '2']);
  });

  // Placeholders depend on how many entries there are, not on what they hold, so empty objects do.
  // The cast lets the same helper fill both lists, whose entry types differ.
  const entries = (n: number) => Array.from({ length: n }, () => ({}) as never);
  // The two lists number their next entry differently. Two listed destinations make the open row
  // number 3, while three listed stops make it stop 3, because the first of them is the pickup
  // point. An empty stop list therefore asks for the pickup place without a number.
  test.each<[OrderFormState['orderMode'], number, number, string, string, string, string]>([
    [
      '',
      0,
      0,
      'Pickup Location',
      'Pickup Phone Number',
      'Delivery Location',
      'Delivery Phone Number',
    ],
    [
      'simple',
      0,
      0,
      'Pickup Location',
      'Pickup Phone Number',
      'Delivery Location',
      'Delivery Phone Number',
    ],
    [
      'multiple_destinations',
      0,
      2,
      'Pickup Location',
      'Pickup Phone Number',
      'Delivery Location 3',
      'Delivery Phone Number 3',
    ],
    [
      'multiple_stops',
      0,
      0,
      'Pickup Location',
      'Pickup Phone Number',
      'Destination Location',
      'Destination Phone Number',
    ],
    [
      'multiple_stops',
      3,
      0,
      'Stop Location 3',
      'Stop Phone Number 3',
      'Destination Location',
      'Destination Phone Number',
    ],
  ])(
    'mode %j with %i stops and %i destinations',
    (orderMode, stops, destinations, pl, pp, dl, dp) => {
      // Only the mode and the two lists are passed, which is all the placeholder functions may
      // depend on; reading a further field would need it added here.
      const state = { orderMode, pickupGroup: entries(stops), transitGroup: entries(destinations) };
      expect(PickupInputPlaceHolder(state)).toEqual({
        location_placeholder: pl,
        phone_placeholder: pp,
      });
      expect(deliveryInputPlaceHolder(state)).toEqual({
        location_placeholder: dl,
        phone_placeholder: dp,
      });
    },
  );
});
