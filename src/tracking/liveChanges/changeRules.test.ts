/*
 * Checks the rules behind changing a live order: which phone inputs pass, which bodies are built,
 * and how a fee-check result is sorted. A picked place feeds the fee-check body, which is merged
 * with the reply into fee data, and the update or append body is then read from that fee data. The
 * shared order, user and place are read but not changed, so the cases can run in any order. Where
 * member order counts, bodies are compared as JSON text or by their key lists.
 */
import {
  addDeliveryFeeData,
  addReturnFeeData,
  appendInputError,
  deliveryInfoBody,
  feeCheckBody,
  livePhoneInputError,
  locationUpdateBody,
  locationUpdateFeeData,
  pickedPlaceFromSlot,
} from './changeRules';
import { feeCheckOutcome } from './changeRequests';

/**
 * Coordinates are strings here but numbers in the picked place, so the expected leg below shows
 * that both pass through unconverted. The two phone numbers differ, so a comparison with the wrong
 * side would show up.
 */
const order = {
  order_url: 'ord_1',
  user_url: 'usr_1',
  order_type: 'fast',
  pickup_location_description: 'Labone, Accra',
  pickup_location_lat: '5.5630',
  pickup_location_lng: '-0.1740',
  pickup_phone_number: '0241234567',
  delivery_phone_number: '0201112223',
  delivery_price: 25,
};
const user = { user_url: 'usr_1', first_name: 'Ama', phone_number: '233.241234567' };
const place = { order, description: 'Osu, Accra', lat: 5.556, lng: -0.182 };

/** A body as it goes on the wire: the text compares the member order too. */
const wire = (body: unknown) => JSON.stringify(body);

// The current number is compared as exact text, after the validity check. '024 123 4567' therefore
// passes for the pickup although its digits match the stored 0241234567.
describe('phone change checks', () => {
  it.each([
    ['', 'pickup', 'Enter a valid phone number'],
    ['12345678', 'pickup', 'Enter a valid phone number'],
    ['+233 24 123 4567', 'pickup', 'Enter a valid phone number'],
    [
      '0241234567',
      'pickup',
      'It looks like your updated pickup phone number is the same as the current one',
    ],
    [
      '0201112223',
      'delivery',
      'It looks like your updated delivery phone number is the same as the current one',
    ],
    ['024 123 4567', 'pickup', null],
    ['(024) 123-4567', 'delivery', null],
    ['+233241234567', 'delivery', null],
  ] as const)('%j for %s: %j', (input, side, error) => {
    expect(livePhoneInputError(input, side, order)).toBe(error);
  });
});

describe('place change bodies', () => {
  it('reads the picked place and the order from the picker slot', () => {
    expect(
      pickedPlaceFromSlot({
        description: 'Osu, Accra',
        geometry: { location: { lat: 5.556, lng: -0.182 } },
        extraData: order,
      }),
    ).toEqual(place);
    // An empty geometry leaves lat and lng undefined, and the next case leaves out the order.
    // Either gap alone makes the whole slot null.
    expect(pickedPlaceFromSlot({ description: 'Osu', geometry: {}, extraData: order })).toBeNull();
    expect(
      pickedPlaceFromSlot({ description: 'Osu', geometry: { location: { lat: 1, lng: 2 } } }),
    ).toBeNull();
  });

  it('prices, then commits the quoted fee with the request members winning', () => {
    const request = feeCheckBody(place, 'delivery');
    expect(Object.keys(request)).toEqual([
      'user_url',
      'order_url',
      'order_type',
      'location_type',
      'location_lat',
      'location_lon',
      'location_description',
    ]);
    // The reply carries its own location_description to prove the spread order. The request is
    // spread last, so 'Osu, Accra' wins, while fee_value 32 survives because the request has no
    // such member, and goes out as new_order_fee.
    const data = locationUpdateFeeData(
      'delivery',
      { fee_text: 'GH₵ 32.00', fee_value: 32, location_description: 'from the reply' },
      request,
    );
    expect(data.heading).toBe('Delivery Location Update');
    expect(data.location_description).toBe('Osu, Accra');
    expect(wire(locationUpdateBody(data))).toBe(
      wire({
        user_url: 'usr_1',
        order_url: 'ord_1',
        new_order_fee: 32,
        location_type: 'delivery',
        location_lat: 5.556,
        location_lon: -0.182,
        location_description: 'Osu, Accra',
      }),
    );
  });
});

describe('fee check outcomes', () => {
  const ok = (body: unknown) => ({
    kind: 'ok' as const,
    reply: { response_code: '111', response_body: body },
  });
  // Code 111 alone does not make a quote: without fee text to show, or with a body that is a bare
  // string, the result counts as refused.
  it.each([
    ['a quote', ok({ fee_text: 'GH₵ 18.00', fee_value: 18 }), 'priced'],
    ['a success without a fee to show', ok({ fee_text: '', fee_value: 18 }), 'refused'],
    ['a success whose body is no record', ok('18'), 'refused'],
    ['another code', { kind: 'refused' as const, code: '222', reply: {} }, 'refused'],
    ['no usable reply', { kind: 'failed' as const }, 'failed'],
  ])('%s is %s', (_name, result, kind) => {
    expect(feeCheckOutcome(result).kind).toBe(kind);
  });
});

describe('append bodies', () => {
  const reply = {
    fee_text: 'GH₵ 18.00',
    fee_value: 18,
    order_type: 'fast',
    fee_check_data: {
      distance: { value: 4200 },
      duration: { value: 900 },
      user_has_debt: false,
      user_pay_retrieval_amount: 0,
    },
  };
  // Shared by the cases below, which copy it before changing a member. The order is spread last
  // and brings in the pickup members that the new leg needs.
  const feeData = addDeliveryFeeData(reply, feeCheckBody(place, 'delivery'), order);

  it('builds the new leg from the quote, the picked place and the order', () => {
    // The distance 4200 and duration 900 come out of their nested value members. The quote has no
    // user_debt_amount, so the leg has none either.
    expect(wire(deliveryInfoBody(feeData, user, '024-123-4567', { lat: 5.6, lng: -0.18 }))).toBe(
      wire({
        delivery_distance: 4200,
        delivery_instructions: '',
        delivery_location_description: 'Osu, Accra',
        delivery_location_lat: 5.556,
        delivery_location_lng: -0.182,
        delivery_orderby: 'Ama',
        delivery_orderby_phone_number: '233.241234567',
        delivery_phone_number: '024-123-4567',
        delivery_price: 18,
        delivery_time: 900,
        isBulkyPackage: false,
        isReturnTrip: false,
        multi_deli_type: 'delivery',
        order_item_type: '',
        order_type: 'fast',
        pickup_location_description: 'Labone, Accra',
        pickup_location_lat: '5.5630',
        pickup_location_lng: '-0.1740',
        pickup_phone_number: '0241234567',
        selectedItemType: '',
        user_has_debt: false,
        user_pay_retrieval_amount: 0,
        user_url: 'usr_1',
        order_from_coords: { lon: -0.18, lat: 5.6 },
      }),
    );
  });

  it('puts a debt the quote carries before the debt flags', () => {
    const withDebt = addDeliveryFeeData(
      { ...reply, fee_check_data: { ...reply.fee_check_data, user_debt_amount: 4.5 } },
      feeCheckBody(place, 'delivery'),
      order,
    );
    const info = deliveryInfoBody(withDebt, user, '024-123-4567', { lat: 5.6, lng: -0.18 });
    expect(Object.keys(info).slice(-5)).toEqual([
      'user_debt_amount',
      'user_has_debt',
      'user_pay_retrieval_amount',
      'user_url',
      'order_from_coords',
    ]);
    expect(info.user_debt_amount).toBe(4.5);
  });

  it.each([
    ['the order kind of the quote', { order_type: 'split' }, 'split'],
    ['no kind at all', { order_type: undefined }, undefined],
  ])('order_type is %s', (_name, change, expected) => {
    // The change is spread last, so an undefined order_type replaces the 'fast' in feeData.
    const info = deliveryInfoBody({ ...feeData, ...change }, user, '0241234567', {
      lat: 1,
      lng: 2,
    });
    expect(info.order_type).toBe(expected);
    // Reading a missing member and reading one set to undefined give the same result, so the `in`
    // test is what proves the key was left out.
    expect('order_type' in info).toBe(expected !== undefined);
  });

  it('a return shows the pick-up place and the order fee', () => {
    const data = addReturnFeeData(order);
    expect(data.location_description).toBe('Labone, Accra');
    // Built from the order's delivery_price of 25, with no space or decimals, unlike the text a
    // quote carries.
    expect(data.fee_text).toBe('GH₵25');
    expect(data.order_url).toBe('ord_1');
  });

  it.each([
    ['add_delivery', '', 'Enter a valid phone number'],
    ['add_delivery', '12345', 'Enter a valid phone number'],
    ['add_delivery', '024-123-4567', null],
    ['add_return', '', null],
    ['add_return', '02 41 23 45 67', null],
  ] as const)('%s with %j: %j', (type, input, error) => {
    // The type is looked at before the input: the same empty text that stops a delivery lets a
    // return through.
    expect(appendInputError(type, input)).toBe(error);
  });
});
