/*
 * Checks the path from form snapshot to order body: the price request is built from the form, a
 * reply is read into a quote, and form, request and quote together give the bodies that can be
 * sent. Single-leg quotes yield separate bodies for fast, split and fast priority, while multi-leg
 * quotes yield wrappers holding one body per leg. Field order matters as much as the values, so
 * many tests compare key lists separately. Fixtures are shared across groups and must not be
 * changed by a test.
 */
import { buildDeliveryAnalysisRequest } from './deliveryAnalysisRequest';
import {
  bodyForOption,
  buildMultiLegBodies,
  buildSingleLegBodies,
  priceQuote,
  withDeliveryInstructions,
} from './orderBodies';
import type { PricingInput } from './pricingInput';
import { readQuoteReply, type DeliveryQuote } from './quoteReply';

const osu = {
  description: 'Osu Oxford Street, Accra, Ghana',
  geometry: { location: { lat: 5.556, lng: -0.182 } },
};
const legon = {
  description: 'University of Ghana, Legon, Ghana',
  geometry: { location: { lat: 5.651, lng: -0.187 } },
};
const ama = {
  user_url: 'usr_ama_0001',
  first_name: 'Ama',
  last_name: 'Mensah',
  phone_number: '233.241234567',
};
/**
 * Works for 1 and 2 only, as the latitude is looked up in a list of two. stop(1) has latitude 5.61
 * and phone '024000001'.
 */
const stop = (n: number) => ({
  pickup_location_lat: [5.61, 5.62][n - 1],
  pickup_location_lng: -0.2,
  pickup_phone_number: '02400000' + n,
  pickup_location_description: 'Stop ' + n + ', Accra',
});
/**
 * Same numbering as the stops, but with its own latitudes and phone prefix, so a value that lands
 * on the wrong side is noticed. destination(2) has latitude 5.72 and phone '055000002'.
 */
const destination = (n: number) => ({
  delivery_location_lat: [5.71, 5.72][n - 1],
  delivery_location_lng: -0.1,
  delivery_phone_number: '05500000' + n,
  delivery_location_description: 'Destination ' + n + ', Accra',
});

/**
 * A complete form for a plain order from one place to another. Changes replace whole fields and
 * are not merged deeper, so passing user: {} removes every user detail.
 */
function formWith(changes: Partial<PricingInput> = {}): PricingInput {
  return {
    user: ama,
    pickupLocation: osu,
    deliveryLocation: legon,
    pickupPhoneNumber: '0241234567',
    deliveryPhoneNumber: '0201112223',
    pickupGroup: [],
    transitGroup: [],
    isReturnTrip: false,
    isBulkyPackage: false,
    selectedItemTypes: ['package_box', 'food'],
    orderFromCoords: { lat: 5.6037, lon: -0.187 },
    deliveryInstructions: '',
    pushToken: 'token-1',
    orderAvailableAt: null,
    ...changes,
  };
}

/**
 * The expected order of the request's fields. A field missing here would fail the key comparison
 * below, so a new request field has to be added at its proper place.
 */
const requestFieldOrder = [
  'user_url',
  'order_type',
  'pickup_location_lat',
  'pickup_location_lng',
  'pickup_phone_number',
  'pickup_location_description',
  'delivery_location_lat',
  'delivery_location_lng',
  'delivery_phone_number',
  'delivery_location_description',
  'has_transit',
  'multi_deli_type',
  'transit_group',
  'pickup_group',
  'isReturnTrip',
  'isBulkyPackage',
  'selectedItemType',
  'order_from_coords',
  'version_two',
];

/**
 * Alphabetical up to user_url, then order_from_coords and order_available_at. There is no
 * transit_group, because a single body doesn't carry one and a multi-leg order holds it in the
 * wrapper.
 */
const bodyFieldOrder = [
  'app_version',
  'delivery_distance',
  'delivery_instructions',
  'delivery_location_description',
  'delivery_location_lat',
  'delivery_location_lng',
  'delivery_orderby',
  'delivery_orderby_phone_number',
  'delivery_phone_number',
  'delivery_price',
  'delivery_time',
  'has_transit',
  'isBulkyPackage',
  'isReturnTrip',
  'multi_deli_type',
  'order_item_type',
  'order_type',
  'pickup_group',
  'pickup_location_description',
  'pickup_location_lat',
  'pickup_location_lng',
  'pickup_phone_number',
  'selectedItemType',
  'user_debt_amount',
  'user_has_debt',
  'user_p_notification_t_key',
  'user_pay_retrieval_amount',
  'user_url',
  'order_from_coords',
  'order_available_at',
];

describe('the price request', () => {
  // Each case lists only the fields it is about; the others are covered by the key check. The
  // pairs of one and two entries show the switch: with one stop the pickup latitude is the stop's
  // 5.61, with two it is the form's 5.556 again.
  const cases: {
    name: string;
    form: Partial<PricingInput>;
    expected: Record<string, unknown>;
  }[] = [
    {
      name: 'simple',
      form: {},
      expected: {
        order_type: 'fast',
        has_transit: 'false',
        multi_deli_type: '',
        pickup_location_lat: 5.556,
        pickup_location_description: osu.description,
        delivery_location_lng: -0.187,
        delivery_phone_number: '0201112223',
        transit_group: [],
        pickup_group: [],
        isReturnTrip: false,
        isBulkyPackage: false,
        selectedItemType: 'package_box,food',
      },
    },
    {
      name: 'return trip',
      form: { isReturnTrip: true },
      expected: { order_type: 'fast', has_transit: 'false', isReturnTrip: true },
    },
    {
      name: 'bulky',
      form: { isBulkyPackage: true, selectedItemTypes: ['food', 'other'] },
      expected: { isBulkyPackage: true, selectedItemType: 'food,other' },
    },
    {
      name: 'one stop',
      form: { pickupGroup: [stop(1)] },
      expected: {
        order_type: 'fast',
        has_transit: 'true',
        multi_deli_type: 'pickup',
        pickup_location_lat: 5.61,
        pickup_location_lng: -0.2,
        pickup_phone_number: '024000001',
        pickup_location_description: 'Stop 1, Accra',
        delivery_location_lat: 5.651,
        pickup_group: [stop(1)],
      },
    },
    {
      name: 'two stops',
      form: { pickupGroup: [stop(1), stop(2)] },
      expected: {
        order_type: 'multi_deli',
        has_transit: 'true',
        multi_deli_type: 'pickup',
        pickup_location_lat: 5.556,
        pickup_phone_number: '0241234567',
        pickup_group: [stop(1), stop(2)],
      },
    },
    {
      name: 'one destination',
      form: { transitGroup: [destination(1)] },
      expected: {
        order_type: 'fast',
        has_transit: 'true',
        multi_deli_type: 'delivery',
        delivery_location_lat: 5.71,
        delivery_location_lng: -0.1,
        delivery_phone_number: '055000001',
        delivery_location_description: 'Destination 1, Accra',
        pickup_location_lat: 5.556,
        transit_group: [destination(1)],
      },
    },
    {
      name: 'two destinations',
      form: { transitGroup: [destination(1), destination(2)] },
      expected: {
        order_type: 'multi_deli',
        has_transit: 'true',
        multi_deli_type: 'delivery',
        delivery_location_lat: 5.651,
        delivery_phone_number: '0201112223',
        transit_group: [destination(1), destination(2)],
      },
    },
    {
      name: 'no position fix and no sign-in record',
      form: { orderFromCoords: {}, user: {} },
      expected: { order_from_coords: {} },
    },
  ];

  it.each(cases)('$name', ({ form, expected }) => {
    const request = buildDeliveryAnalysisRequest(formWith(form));
    expect(request).toMatchObject(expected);
    expect(request.version_two).toBe(true);
    // Takes the full order minus the fields this request lacks. Array comparison respects order,
    // so the next line catches misplaced fields as well as unexpected ones.
    const present = requestFieldOrder.filter((name) => name in request);
    expect(Object.keys(request)).toEqual(present);
    // The filter above would quietly accept a missing field. Where the case leaves the user alone,
    // nothing may be missing, so the complete list is required.
    if (form.user === undefined) expect(present).toEqual(requestFieldOrder);
  });

  // Fields without a value are omitted, not sent as null. The delivery phone survives because it
  // comes from the form's own field and not from the place.
  it('leaves out the user and the coordinates of a place it does not have', () => {
    const request = buildDeliveryAnalysisRequest(
      formWith({ user: {}, deliveryLocation: {} as never }),
    );
    expect(request).not.toHaveProperty('user_url');
    expect(request).not.toHaveProperty('delivery_location_lat');
    expect(request).not.toHaveProperty('delivery_location_lng');
    expect(request).not.toHaveProperty('delivery_location_description');
    expect(request.delivery_phone_number).toBe('0201112223');
  });

  it('keeps the form lists out of reach of later edits', () => {
    const form = formWith({ transitGroup: [destination(1), destination(2)] });
    const request = buildDeliveryAnalysisRequest(form);
    // Edits the form's entry after the request was built. The request must still hold '055000001',
    // which works only if each entry is copied and not just the list around it.
    (form.transitGroup[0] as Record<string, unknown>).delivery_phone_number = 'changed';
    expect((request.transit_group as Record<string, unknown>[])[0].delivery_phone_number).toBe(
      '055000001',
    );
  });
});

/**
 * The fees mix numbers and text on purpose: 32 and 41.5 are numbers, '24' is text. The bodies must
 * pass each on in the form it arrived. The null retrieval amount must likewise survive as null.
 */
const singleQuote: DeliveryQuote = {
  v2_data: {
    fast_order_data: { fee: 32, fee_text: '₵32.00', note: 'Direct', eta: '25 mins' },
    fast_priority_order_data: { fee: 41.5, fee_text: '₵41.50', availability: true },
    split_order_data: { fee: '24', fee_text: '₵24.00', availability: true },
  },
  distance: { value: 11200, text: '11.2 km' },
  duration: { value: 1500 },
  user_debt_amount: 0,
  user_has_debt: false,
  user_pay_retrieval_amount: null,
};

describe('the single-leg bodies', () => {
  // Built once for the group and only read by its tests. It sets a note and a scheduled time, so
  // both show up in the full comparison.
  const form = formWith({ deliveryInstructions: 'Ring twice', orderAvailableAt: 1798456200000 });
  const request = buildDeliveryAnalysisRequest(form);
  const bodies = buildSingleLegBodies(form, request, singleQuote);

  it('write the Fast body field by field in its order', () => {
    // Checked apart from the values, because toEqual on objects ignores key order.
    expect(Object.keys(bodies.fast)).toEqual(bodyFieldOrder);
    expect(bodies.fast).toEqual({
      app_version: '2.3.1',
      delivery_distance: 11200,
      delivery_instructions: 'Ring twice',
      delivery_location_description: legon.description,
      delivery_location_lat: 5.651,
      delivery_location_lng: -0.187,
      delivery_orderby: 'Ama',
      delivery_orderby_phone_number: '233.241234567',
      delivery_phone_number: '0201112223',
      delivery_price: 32,
      delivery_time: 1500,
      has_transit: 'false',
      isBulkyPackage: false,
      isReturnTrip: false,
      multi_deli_type: '',
      order_item_type: 'package_box,food',
      order_type: 'fast',
      pickup_group: [],
      pickup_location_description: osu.description,
      pickup_location_lat: 5.556,
      pickup_location_lng: -0.182,
      pickup_phone_number: '0241234567',
      selectedItemType: 'package_box,food',
      user_debt_amount: 0,
      user_has_debt: false,
      user_p_notification_t_key: 'token-1',
      user_pay_retrieval_amount: null,
      user_url: 'usr_ama_0001',
      order_from_coords: { lat: 5.6037, lon: -0.187 },
      order_available_at: 1798456200000,
    });
  });

  // Split changes the order type and takes its own fee, still the text '24'. Fast priority keeps
  // order_type 'fast' and is told apart by is_fast_priority, which is added after all shared
  // fields.
  it('differ only in price, order type and the fast-priority mark', () => {
    expect(Object.keys(bodies.split)).toEqual(bodyFieldOrder);
    expect(bodies.split).toEqual({ ...bodies.fast, order_type: 'split', delivery_price: '24' });
    expect(Object.keys(bodies.fastPriority)).toEqual([...bodyFieldOrder, 'is_fast_priority']);
    expect(bodies.fastPriority).toEqual({
      ...bodies.fast,
      delivery_price: 41.5,
      is_fast_priority: 'yes',
    });
  });

  // For this form the price request says has_transit 'true' and multi_deli_type 'delivery', yet
  // the order body says 'false' and leaves the type empty. The destination isn't lost: its phone
  // '055000001' arrives in the ordinary delivery fields, which the request had already filled from
  // it.
  it('say has_transit "false" and carry no transit group even for one destination', () => {
    const oneDestination = formWith({ transitGroup: [destination(1)] });
    const fast = buildSingleLegBodies(
      oneDestination,
      buildDeliveryAnalysisRequest(oneDestination),
      singleQuote,
    ).fast;
    expect(fast).toMatchObject({
      has_transit: 'false',
      multi_deli_type: '',
      pickup_group: [],
      delivery_phone_number: '055000001',
    });
    expect(fast).not.toHaveProperty('transit_group');
  });

  // Null and missing are different here: an unscheduled order keeps order_available_at with null,
  // while a value absent from the reply removes its field.
  it('send null for "now" and leave out what the reply lacks', () => {
    const now = formWith();
    const quote: DeliveryQuote = { v2_data: { fast_order_data: { fee: 20 } } };
    const fast = buildSingleLegBodies(now, buildDeliveryAnalysisRequest(now), quote);
    expect(fast.fast.order_available_at).toBeNull();
    // These five fields are filled from the quote alone, and this quote holds nothing but a fast
    // fee. The remaining fields come from the form and the request.
    expect(Object.keys(fast.fast)).toEqual(
      bodyFieldOrder.filter(
        (name) =>
          ![
            'delivery_distance',
            'delivery_time',
            'user_debt_amount',
            'user_has_debt',
            'user_pay_retrieval_amount',
          ].includes(name),
      ),
    );
    // A split body is built even when the quote has no split option; it simply carries no price.
    expect(fast.split).not.toHaveProperty('delivery_price');
    expect(Object.keys(fast.split)).toContain('order_type');
  });
});

/**
 * The first leg is complete. The second lacks pickup details, coordinates, debt fields and a split
 * fee, so it shows what happens to gaps. Coordinates are text here, unlike in the form, and must
 * stay text.
 */
const legs = [
  {
    delivery_loc_desc: 'Destination 1, Accra',
    pickup_location_description: osu.description,
    pickup_location_lat: '5.556',
    pickup_location_lng: '-0.182',
    pickup_phone_number: '0241234567',
    delivery_location_description: 'Destination 1, Accra',
    delivery_location_lat: '5.71',
    delivery_location_lng: '-0.1',
    delivery_phone_number: '055000001',
    distance: { value: 5000 },
    duration: { value: 900 },
    user_debt_amount: 0,
    user_has_debt: false,
    user_pay_retrieval_amount: 0,
    v2_data: {
      fast_order_data: { fee: 20, fee_text: '₵20.00' },
      split_order_data: { fee: 15, fee_text: '₵15.00' },
    },
  },
  {
    delivery_loc_desc: 'Destination 2, Accra',
    delivery_location_description: 'Destination 2, Accra',
    delivery_phone_number: '055000002',
    distance: { value: 8000 },
    duration: { value: 1300 },
    v2_data: { fast_order_data: { fee: 26 } },
  },
];

describe('the multi-leg bodies', () => {
  const form = formWith({ transitGroup: [destination(1), destination(2)] });

  // Only 'stops' gives the mark 'yes'. Another value or none gives empty text, but the field
  // itself is present on each leg in both wrappers.
  it.each([
    ['stops', 'yes'],
    ['distance', ''],
    [undefined, ''],
  ])('fee calculation %s marks every leg is_a_stop "%s"', (feeCalculation, mark) => {
    const bodies = buildMultiLegBodies(form, legs, feeCalculation);
    for (const wrapper of [bodies.fast, bodies.split]) {
      const group = wrapper.transit_group as Record<string, unknown>[];
      expect(group).toHaveLength(2);
      for (const leg of group) expect(leg.is_a_stop).toBe(mark);
    }
    // An undefined calculation leaves the wrapper's field out entirely, even though the legs still
    // carry their empty mark.
    if (feeCalculation === undefined) expect(bodies.fast).not.toHaveProperty('fee_calculation');
  });

  // Both wrappers say order_type 'fast', so the split wrapper is recognised by transit_order_type
  // alone.
  it('wrap the legs with fixed order types and the transit order type', () => {
    const bodies = buildMultiLegBodies(form, legs, 'stops');
    expect(Object.keys(bodies.fast)).toEqual([
      'has_transit',
      'order_type',
      'transit_order_type',
      'fee_calculation',
      'transit_group',
    ]);
    expect(bodies.fast).toMatchObject({
      has_transit: 'true',
      order_type: 'fast',
      transit_order_type: 'fast',
      fee_calculation: 'stops',
    });
    expect(bodies.split).toMatchObject({ order_type: 'fast', transit_order_type: 'split' });
    const fastLeg = (bodies.fast.transit_group as Record<string, unknown>[])[0];
    // A leg has the same fields in the same order as a single body, followed by is_a_stop.
    expect(Object.keys(fastLeg)).toEqual([...bodyFieldOrder, 'is_a_stop']);
    // Prices, distance, time and addresses come from the leg of the reply, while user, item types
    // and schedule come from the form. In the fast wrapper a leg's order_type is 'multi_deli'.
    expect(fastLeg).toMatchObject({
      has_transit: 'true',
      order_type: 'multi_deli',
      multi_deli_type: '',
      pickup_group: [],
      delivery_price: 20,
      delivery_distance: 5000,
      delivery_time: 900,
      pickup_location_lat: '5.556',
      delivery_location_lat: '5.71',
      delivery_phone_number: '055000001',
      order_item_type: 'package_box,food',
      user_url: 'usr_ama_0001',
      order_available_at: null,
    });
    const splitLeg = (bodies.split.transit_group as Record<string, unknown>[])[0];
    // The split leg differs from the fast one in two fields only: its type is 'split' and its
    // price is 15 instead of 20.
    expect(splitLeg).toEqual({ ...fastLeg, order_type: 'split', delivery_price: 15 });
  });

  // A gap stays a gap. The second leg has a fast fee of 26 but no split fee, so its split body has
  // no price rather than the fast one, and its missing pickup latitude isn't filled from the first
  // leg or the form.
  it('leave out of a leg what the leg lacks', () => {
    const bodies = buildMultiLegBodies(form, legs, '');
    const second = (bodies.split.transit_group as Record<string, unknown>[])[1];
    expect(second).not.toHaveProperty('delivery_price');
    expect(second).not.toHaveProperty('pickup_location_lat');
    expect(second).not.toHaveProperty('user_debt_amount');
    expect(second.delivery_phone_number).toBe('055000002');
  });
});

/** Legs a review can show: each prices its Fast option. */
const pricedLegs = [
  legs[0],
  { ...legs[1], v2_data: { fast_order_data: { fee: 26, fee_text: '₵26.00' } } },
];

describe('reading the price reply', () => {
  // Only the text "true" selects the multi-leg shape; the boolean true does not. That is the
  // reverse of the surcharge notices below, which react to the boolean and ignore the text.
  it.each([
    ['the text "true"', 'true', 'multi'],
    ['JSON true', true, 'single'],
    ['absent', undefined, 'single'],
    ['"false"', 'false', 'single'],
  ])('is_transit_delivery %s gives a %s-leg quote', (_name, flag, shape) => {
    // The body is given in the shape the case expects, because the flag decides whether it is read
    // as a list of legs or as one quote.
    const reply = {
      response_code: '111',
      is_transit_delivery: flag,
      response_body: shape === 'multi' ? pricedLegs : singleQuote,
    };
    expect(readQuoteReply(reply)?.shape).toBe(shape);
  });

  // Unknown fields such as promo pass through untouched. An option that isn't a record, here the
  // text 'broken', is read as undefined without costing the rest of the quote.
  it('keeps fields it does not know in the option records', () => {
    const reply = readQuoteReply({
      response_code: '111',
      response_body: {
        ...singleQuote,
        v2_data: {
          fast_order_data: { fee: 1, promo: 'x', fee_text: '₵1' },
          split_order_data: 'broken',
        },
      },
    });
    // Narrows the type so that quote can be read, and fails the test loudly if the reply was null
    // or multi-leg.
    if (reply?.shape !== 'single') throw new Error('single expected');
    expect(reply.quote.v2_data?.fast_order_data).toEqual({ fee: 1, promo: 'x', fee_text: '₵1' });
    expect(reply.quote.v2_data?.split_order_data).toBeUndefined();
  });

  it('turns notices on only for JSON true, from any leg', () => {
    const form = formWith({ transitGroup: [destination(1), destination(2)] });
    const request = buildDeliveryAnalysisRequest(form);
    // Hands the quote to priceQuote directly, without readQuoteReply, so the strict test for the
    // boolean is shown to hold in priceQuote itself.
    const textTrue = priceQuote(form, request, {
      shape: 'single',
      quote: { ...singleQuote, is_raining_at_pickup: 'true' },
    });
    expect(textTrue.surcharges).toEqual({ weather: false, timeOfDay: false });
    // Only the second leg carries the notice. One marked leg is enough to turn it on for the whole
    // order.
    const reply = readQuoteReply({
      response_code: '111',
      is_transit_delivery: 'true',
      response_body: [legs[0], { ...legs[0], high_fees_due_to_time_of_day: true }],
    });
    if (reply === null) throw new Error('quote expected');
    const multi = priceQuote(form, request, reply);
    expect(multi.surcharges).toEqual({ weather: false, timeOfDay: true });
  });
});

describe('the note and the chosen option', () => {
  const form = formWith();
  const single = buildSingleLegBodies(form, buildDeliveryAnalysisRequest(form), singleQuote);
  // Built with the note 'old', so the test below can tell whether a new note reaches into the
  // legs.
  const multi = buildMultiLegBodies(formWith({ deliveryInstructions: 'old' }), legs, 'stops');

  // A single body already has the field, so the new text takes over its position and the order
  // stays intact. A wrapper has no such field, so it is appended at the end, and the legs keep the
  // note they were built with.
  it('write the note in place on a single body and as a new last field on a wrapper', () => {
    const noted = withDeliveryInstructions(single.fast, 'Gate 3');
    expect(Object.keys(noted)).toEqual(bodyFieldOrder);
    expect(noted.delivery_instructions).toBe('Gate 3');
    const wrapper = withDeliveryInstructions(multi.fast, 'Gate 3');
    expect(Object.keys(wrapper).at(-1)).toBe('delivery_instructions');
    expect((wrapper.transit_group as Record<string, unknown>[])[0].delivery_instructions).toBe(
      'old',
    );
  });

  // Only 'split' and 'fast_priority' choose another body. An empty or unknown option falls back to
  // fast, so there is a body to confirm in each case.
  it.each([
    ['split', 'split'],
    ['fast_priority', 'fastPriority'],
    ['fast', 'fast'],
    ['', 'fast'],
    ['other', 'fast'],
  ] as const)('option "%s" confirms the %s body', (option, expected) => {
    // Compares identity: the chosen body is handed on as the same object, not as a copy.
    expect(bodyForOption(option, single)).toBe(single[expected]);
  });
});

describe('what the form puts into every body', () => {
  // Each row pairs a change to the form with the field it must produce. An empty push token is
  // still sent as empty text and isn't dropped like a missing value.
  it.each([
    ['a return trip', { isReturnTrip: true }, { isReturnTrip: true }],
    ['a bulky package', { isBulkyPackage: true }, { isBulkyPackage: true }],
    [
      'a scheduled pick-up',
      { orderAvailableAt: 1798459800000 },
      { order_available_at: 1798459800000 },
    ],
    ['no push permission', { pushToken: '' }, { user_p_notification_t_key: '' }],
    ['a note', { deliveryInstructions: 'Gate 3' }, { delivery_instructions: 'Gate 3' }],
  ] as const)('%s reaches the single bodies and every leg', (_name, change, expected) => {
    const form = formWith(change);
    const request = buildDeliveryAnalysisRequest(form);
    const single = buildSingleLegBodies(form, request, singleQuote);
    const multi = buildMultiLegBodies(form, legs, 'stops');
    // Two wrappers with two legs each give four leg bodies, so with the three single ones the loop
    // checks seven.
    const legBodies = [multi.fast, multi.split].flatMap(
      (wrapper) => wrapper.transit_group as Record<string, unknown>[],
    );
    for (const body of [single.fast, single.split, single.fastPriority, ...legBodies]) {
      expect(body).toMatchObject(expected);
      // Sets aside is_fast_priority and is_a_stop, which not all bodies have and the list doesn't
      // name. What remains must follow the common order, with fields absent from a body, as in the
      // second leg, skipped on both sides.
      const known = Object.keys(body).filter((name) => bodyFieldOrder.includes(name));
      expect(known).toEqual(bodyFieldOrder.filter((name) => name in body));
    }
  });
});
