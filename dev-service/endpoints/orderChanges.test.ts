/** @jest-environment node */
import { createState } from '../state';
import type { DevState, EndpointReply } from '../types';

import { orderChangesArea } from './orderChanges';
import { addOrder, findOrder, orderStoreArea, ordersOfUser } from './orderStore';

/**
 * Replaced before each test and read by the helpers below, so a test passes only its own values.
 */
let state: DevState;

/**
 * Coordinates are text here, so the price handler has to convert them before measuring. The price
 * of 25 is what the place-change test later expects as old_delivery_price.
 */
const baseOrder = {
  user_url: 'usr_ama_0001',
  order_type: 'fast',
  scheduled_order: false,
  order_payment_mode: 'cash',
  pickup_location_description: 'Labone, Accra',
  pickup_location_lat: '5.5630',
  pickup_location_lng: '-0.1740',
  delivery_location_description: 'Osu, Accra',
  delivery_location_lat: '5.5560',
  delivery_location_lng: '-0.1820',
  pickup_phone_number: '0241234567',
  delivery_phone_number: '0201112223',
  delivery_price: 25,
  rider_url: 'rdr_1',
};

// Only the order store and the area under test are loaded. The account must exist, because the
// handlers look up user_url among the accounts before they look at the order.
beforeEach(() => {
  state = createState([orderStoreArea, orderChangesArea], {
    accounts: [
      {
        user_url: 'usr_ama_0001',
        first_name: 'Ama',
        last_name: 'Mensah',
        email: 'a@example.com',
        phone_number: '233.241234567',
      },
    ],
  });
});

/**
 * Calls the handler directly with a hand-built context, without a server or HTTP. The await covers
 * handlers that return a reply or a promise of one.
 */
async function api(endpoint: string, body: unknown) {
  const reply: EndpointReply = await orderChangesArea.endpoints![endpoint]({
    state,
    body,
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1',
    headers: {},
  });
  // The cast assumes a JSON reply, which holds for the envelopes these tests read.
  return (reply as { json: { response_code: string; response_body: unknown } }).json;
}

/**
 * Values in extra are spread last, so they override the base order and the status. It returns only
 * the order_url, which the endpoints take as input.
 */
function order(status: string, extra: Record<string, unknown> = {}) {
  return addOrder(state, { ...baseOrder, order_status: status, ...extra }).order_url;
}

describe('cancellation on the stand-in', () => {
  // "picked" has its own code because the parcel is already with the rider, while "delivered"
  // falls under the general refusal. Both must leave the status as it was.
  it.each([
    ['unassigned', '111', 'cancelled'],
    ['assigned', '111', 'cancelled'],
    ['picked', '555', 'picked'],
    ['delivered', '222', 'delivered'],
  ])('a %s order answers %s and is then %s', async (status, code, after) => {
    const order_url = order(status);
    const reply = await api('update_deliverystatus.php', {
      user_url: 'usr_ama_0001',
      order_url,
      user_cancelled_reason: 'Other::: late',
      order_status: 5,
    });
    expect(reply.response_code).toBe(code);
    expect(findOrder(state, order_url)?.order_status).toBe(after);
  });

  it("refuses another account's order", async () => {
    // The requester is a known account, so the request passes the account check and fails on
    // ownership.
    const order_url = order('assigned', { user_url: 'usr_other' });
    const reply = await api('update_deliverystatus.php', {
      user_url: 'usr_ama_0001',
      order_url,
      order_status: 5,
    });
    expect(reply.response_code).toBe('222');
  });
});

describe('place change on the stand-in', () => {
  it('commits only the fee it quoted, and the list then shows the new place and fee', async () => {
    const order_url = order('assigned');
    const change = {
      user_url: 'usr_ama_0001',
      order_url,
      location_type: 'delivery',
      location_lat: 5.6,
      location_lon: -0.19,
      location_description: 'Airport, Accra',
    };
    // The quote must come first, since the handler stores the fee that the later update has to
    // match.
    const quote = await api('get_new_price_for_location_update.php', {
      ...change,
      order_type: 'fast',
    });
    const fee = (quote.response_body as { fee_value: number }).fee_value;
    // The new place is roughly 4.5 km from the pick-up, so the quote is about 21 cedis and a fee
    // of 1 cannot match it.
    expect(
      (await api('update_location_on_live_order.php', { ...change, new_order_fee: 1 }))
        .response_code,
    ).toBe('222');
    expect(
      (await api('update_location_on_live_order.php', { ...change, new_order_fee: fee }))
        .response_code,
    ).toBe('111');
    // Read back through the order list rather than the reply, which carries only a code and a
    // word. The former place and price must survive in the old_ fields.
    const listed = ordersOfUser(state, 'usr_ama_0001')[0];
    expect(listed).toMatchObject({
      delivery_location_description: 'Airport, Accra',
      old_delivery_location_detail: 'Osu, Accra',
      delivery_price: fee,
      old_delivery_price: 25,
    });
  });
});

describe('appended legs on the stand-in', () => {
  it('adds a delivery leg to the group and a return trip back to the pick-up', async () => {
    const order_url = order('assigned');
    // Coordinates are numbers here, unlike the text in baseOrder, because the handler refuses
    // numeric text for a new leg.
    const leg = {
      delivery_location_description: 'Airport, Accra',
      delivery_location_lat: 5.6,
      delivery_location_lng: -0.19,
      delivery_phone_number: '024-123-4567',
      delivery_price: 18,
    };
    expect(
      (
        await api('append_another_delivery_to_current_order.php', {
          user_url: 'usr_ama_0001',
          order_url,
          delivery_info: leg,
        })
      ).response_code,
    ).toBe('111');
    // The return trip is added to the original order, not to the new leg, so it must run from Osu
    // back to Labone.
    expect(
      (
        await api('append_return_order_to_current_order.php', {
          user_url: 'usr_ama_0001',
          order_url,
        })
      ).response_code,
    ).toBe('111');
    // Relies on the list giving the newest order first: the return trip was added last and the
    // original first.
    const [returnTrip, addedLeg, original] = ordersOfUser(state, 'usr_ama_0001');
    // The group id is compared with the original's, which shows that the handler wrote it to both
    // orders.
    expect(addedLeg).toMatchObject({
      order_type: 'multi_deli',
      transit_group_id: original.transit_group_id,
    });
    // The two places are the original's, swapped.
    expect(returnTrip).toMatchObject({
      pickup_location_description: 'Osu, Accra',
      delivery_location_description: 'Labone, Accra',
      order_return_trip_type: 'return',
    });
  });
});
