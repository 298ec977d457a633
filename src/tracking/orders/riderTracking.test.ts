/*
 * Checks the pure functions on both sides of a tracking poll: the body built from the order list,
 * the reply read back, the delay chosen for the next step, and what a view draws from one entry.
 * They are called with plain values, with no service or timer involved. Many rows pair a malformed
 * value with the fallback it must give, since the service's fields may be missing or of another
 * type.
 */
import {
  buildTrackingRequests,
  nextPollDelay,
  readTrackingReply,
  riderPosition,
  secondaryIconToShow,
  trackingTexts,
} from './riderTracking';

describe('the poll delay', () => {
  it.each([
    ['a positive number', 5000, 5000],
    ['a numeric text', '7000', 7000],
    ['missing', undefined, 10000],
    ['null', null, 10000],
    ['zero', 0, 10000],
    ['negative', -500, 10000],
    ['not a number', 'soon', 10000],
    ['an empty text', '', 10000],
    ['NaN', Number.NaN, 10000],
    ['a record', { ms: 5 }, 10000],
    ['beyond what a timer holds', 2 ** 31, 10000],
  ])('%s gives %s', (_label, value, expected) => {
    // 10000 is the previous delay, so a row expecting 10000 means the value was refused and the
    // old delay kept. The last row, 2 ** 31 = 2147483648, is one above the longest delay accepted.
    expect(nextPollDelay(10000, value)).toBe(expected);
  });

  it('keeps the last usable delay, not the first one', () => {
    // The inner call replaces 10000 with 4000; the outer one then refuses 0 and returns its own
    // previous delay, 4000. Falling back to the initial delay would give 10000 here.
    expect(nextPollDelay(nextPollDelay(10000, 4000), 0)).toBe(4000);
  });
});

describe('the tracking request', () => {
  // Pickup and drop-off differ in both coordinates, so a request that mixes the two points up
  // cannot pass.
  const base = {
    rider_url: 'r1',
    create_timestamp: 1700000000,
    order_type: 'fast',
    pickup_location_lat: '5.60',
    pickup_location_lng: '-0.18',
    delivery_location_lat: '5.55',
    delivery_location_lng: '-0.20',
    delivery_price: 25,
  };

  it('posts the pickup for an assigned order and the drop-off otherwise, live orders only', () => {
    // Of a, d, p, u, c the delivered and cancelled orders drop out, leaving a, p, u in list order.
    // Only a is assigned, so only a gets the pickup, 5.60 / -0.18.
    const body = buildTrackingRequests([
      { ...base, order_url: 'a', order_status: 'assigned' },
      { ...base, order_url: 'd', order_status: 'delivered' },
      { ...base, order_url: 'p', order_status: 'picked' },
      { ...base, order_url: 'u', order_status: 'unassigned', rider_url: undefined },
      { ...base, order_url: 'c', order_status: 'cancelled' },
    ]);
    expect(body).toEqual([
      {
        order_status: 'assigned',
        rider_url: 'r1',
        order_url: 'a',
        create_timestamp: 1700000000,
        order_type: 'fast',
        destination_lat: '5.60',
        destination_lng: '-0.18',
      },
      {
        order_status: 'picked',
        rider_url: 'r1',
        order_url: 'p',
        create_timestamp: 1700000000,
        order_type: 'fast',
        destination_lat: '5.55',
        destination_lng: '-0.20',
      },
      {
        order_status: 'unassigned',
        order_url: 'u',
        create_timestamp: 1700000000,
        order_type: 'fast',
        destination_lat: '5.55',
        destination_lng: '-0.20',
      },
    ]);
    // toEqual treats an undefined field like an absent one, so the serialised text is checked as
    // well: order u has no rider_url and must not send null for it.
    expect(JSON.stringify(body)).not.toContain('null');
  });
});

describe('the tracking reply', () => {
  it('reads the entries, the delay and a loose status flag', () => {
    // The code is the number 111 here and a text in the cases below. Entry b is no record, so it
    // is dropped without costing entry a, and the flag 1 becomes true.
    const reply = readTrackingReply({
      response_code: 111,
      response_body: { a: { rider_current_lat: 5.6 }, b: 'no entry' },
      live_data_reload_time: 5000,
      new_status_update: 1,
    });
    expect(reply).toEqual({
      liveTrackingData: { a: { rider_current_lat: 5.6 } },
      liveDataReloadTime: 5000,
      newStatusUpdate: true,
    });
  });

  it.each([
    ['another code', { response_code: '000', response_body: {} }],
    ['a body that is a list', { response_code: '111', response_body: [] }],
    ['a body that is text', { response_code: '111', response_body: '' }],
  ])('ignores %s', (_label, reply) => {
    // null tells the caller that nothing usable came, which differs from a valid reply with no
    // entries.
    expect(readTrackingReply(reply)).toBeNull();
  });
});

describe('the rider position', () => {
  it.each([
    ['numbers', 5.6, -0.18, { latitude: 5.6, longitude: -0.18 }],
    ['numeric texts', '5.6', '-0.18', { latitude: 5.6, longitude: -0.18 }],
    ['a zero', 0, -0.18, null],
    ['a "0"', '0', '-0.18', null],
    ['an empty text', '', -0.18, null],
    ['null', null, -0.18, null],
    ['missing', undefined, -0.18, null],
    ['not a number', 'near', -0.18, null],
  ])('%s give %j', (_label, lat, lng, expected) => {
    // One bad coordinate is enough: latitude 0 with the valid longitude -0.18 still gives null.
    expect(riderPosition({ rider_current_lat: lat, rider_current_lng: lng })).toEqual(expected);
  });

  it('is none without an entry', () => {
    expect(riderPosition(undefined)).toBeNull();
  });
});

describe('the tracking texts', () => {
  it('reads nested texts and gives "" for anything missing or of another type', () => {
    // The secondary text is the number 5, so it reads as "". arrival_delay_text is a text where a
    // record is expected, so the walk stops there and both arrival fields are "".
    expect(
      trackingTexts({
        vip_tracking_data: {
          primary: { text: 'Courier is 3 mins away' },
          secondary: { type: 'courier_speed', text: 5 },
        },
        arrival_delay_text: 'Arriving',
      }),
    ).toEqual({
      primary: 'Courier is 3 mins away',
      secondaryType: 'courier_speed',
      secondaryText: '',
      arrivalMain: '',
      arrivalSub: '',
    });
  });

  it.each([
    ['courier_speed', 'flex', 'wind'],
    ['courier_battery', 'flex', 'battery-charging'],
    ['courier_network', 'flex', 'wifi-off'],
    ['other', 'none', 'compass'],
    [undefined, 'none', 'compass'],
  ])('secondary type %s shows %s with %s', (type, display, icon) => {
    // An unknown type still gets a valid glyph name, compass, and is hidden by display alone.
    expect(secondaryIconToShow(type)).toEqual({ display, icon });
  });
});
