/** @jest-environment node */
import { createState } from '../state';
import type { DevState, EndpointReply } from '../types';

import { addOrder, orderStoreArea } from './orderStore';
import { riderRatingArea, type RiderRatingAreaState } from './riderRating';

/**
 * Includes the order store's area as well, because the rating handlers look up their orders there.
 */
let state: DevState;

beforeEach(() => {
  state = createState([orderStoreArea, riderRatingArea]);
});

/**
 * Calls the handler directly with a minimal context and returns the reply's envelope.
 */
async function api(endpoint: string, body: unknown) {
  const handler = riderRatingArea.endpoints?.[endpoint];
  // Makes a misspelt endpoint name fail with that name instead of a call on undefined.
  if (!handler) throw new Error('no endpoint ' + endpoint);
  const reply: EndpointReply = await handler({
    state,
    body,
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1:4020',
    headers: {},
  });
  if (!('json' in reply)) throw new Error('not JSON');
  return reply.json as { response_code: string; response_body: unknown };
}

/**
 * The defaults describe an order that is ready to be rated; the given fields come last and
 * override them. Tests go on to change and read the returned object, so they count on the store
 * holding that same object.
 */
function deliveredOrder(fields: Record<string, unknown> = {}) {
  return addOrder(state, {
    user_url: 'usr_ama_0001',
    order_status: 'delivered',
    order_type: 'fast',
    rider_url: 'rdr_kwame_0001',
    rider_name: 'Kwame Asante',
    rider_rating: 0,
    ...fields,
  });
}

describe('rider rating area of the local service', () => {
  it('names the unrated delivered order, and nothing once it is rated', async () => {
    const order = deliveredOrder();
    const first = await api('pull_user_order_to_rate.php', { user_url: 'usr_ama_0001' });
    expect(first.response_code).toBe('111');
    expect(first.response_body).toMatchObject({
      order_url: order.order_url,
      rider_url: 'rdr_kwame_0001',
      rider_name: 'Kwame Asante',
      order_type: 'fast',
    });
    // Set on the order directly, so this test covers the lookup without depending on the submit
    // endpoint.
    order.rider_rating = 4;
    const second = await api('pull_user_order_to_rate.php', { user_url: 'usr_ama_0001' });
    expect(second.response_code).not.toBe('111');
  });

  // Each body is a function because the order's url is known only once the order has been added.
  // The first form carries 0 stars, which must be accepted; the second names neither account nor
  // courier.
  it.each([
    [
      'the order form body',
      (orderUrl: string) => ({
        user_url: 'usr_ama_0001',
        rider_url: 'rdr_kwame_0001',
        order_id: orderUrl,
        order_type: 'fast',
        rider_name: 'Kwame Asante',
        rider_rating: 0,
        rider_rating_comment: '',
      }),
      0,
    ],
    [
      'the order details body',
      (orderUrl: string) => ({
        order_type: 'fast',
        order_id: orderUrl,
        rider_rating: 5,
        rider_rating_comment: 'Excellent service',
      }),
      5,
    ],
  ])('takes %s', async (_name, body, stars) => {
    const order = deliveredOrder();
    const reply = await api('submit_rider_rating.php', body(order.order_url));
    expect(reply.response_code).toBe('111');
    expect(order.rider_rating).toBe(stars);
    // One submission must leave exactly one entry in the log.
    expect((state.areas.riderRating as RiderRatingAreaState).ratings).toHaveLength(1);
  });

  it('rates every leg of a multi-leg order under its group', async () => {
    const legs = [
      deliveredOrder({ order_type: 'multi_deli', transit_group_id: 'grp_1' }),
      deliveredOrder({ order_type: 'multi_deli', transit_group_id: 'grp_1' }),
    ];
    // For this order type, order_id carries the group's id and not an order_url.
    const reply = await api('submit_rider_rating.php', {
      order_type: 'multi_deli',
      order_id: 'grp_1',
      rider_rating: 3,
      rider_rating_comment: '',
    });
    expect(reply.response_code).toBe('111');
    expect(legs.map((leg) => leg.rider_rating)).toEqual([3, 3]);
  });

  // Each row replaces one field of a body that would otherwise be accepted, so the refusal can
  // only come from that field.
  it.each([
    ['another account', { user_url: 'usr_kofi_0002' }],
    ['an unknown account', { user_url: 'usr_nobody' }],
    ['stars above five', { rider_rating: 6 }],
    ['stars as text', { rider_rating: '4' }],
    ['no order', { order_id: '' }],
    ['another courier', { rider_url: 'rdr_other' }],
  ])('refuses a rating for %s', async (_name, change) => {
    const order = deliveredOrder();
    const reply = await api('submit_rider_rating.php', {
      user_url: 'usr_ama_0001',
      rider_url: 'rdr_kwame_0001',
      order_id: order.order_url,
      order_type: 'fast',
      rider_rating: 4,
      rider_rating_comment: '',
      ...change,
    });
    expect(reply.response_code).not.toBe('111');
    // A refusal must also leave the order unchanged, not just answer with another code.
    expect(order.rider_rating).toBe(0);
  });
});
