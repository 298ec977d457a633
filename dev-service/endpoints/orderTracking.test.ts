/** @jest-environment node */
import { createState } from '../state';
import type { DevState, EndpointReply } from '../types';

import { addOrder, orderStoreArea } from './orderStore';
import { orderTrackingArea, trackingStateOf } from './orderTracking';

let state: DevState;
let pushed: unknown[];

// Both areas are needed: without orderStoreArea the store falls back to an empty list and the
// seeded orders are gone. Tracking changes riders, pins and status flags as it answers, so each
// test starts from new state.
beforeEach(() => {
  state = createState([orderStoreArea, orderTrackingArea]);
  pushed = [];
});

async function api(endpoint: string, body: unknown) {
  const handler = orderTrackingArea.endpoints?.[endpoint];
  if (!handler) throw new Error('no endpoint ' + endpoint);
  const reply: EndpointReply = await handler({
    state,
    body,
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1',
    headers: {},
  });
  if (!('json' in reply)) throw new Error('not JSON');
  return reply.json as Record<string, unknown>;
}

function event(body: unknown) {
  return orderTrackingArea.devRoutes!['/dev/orders/event']({
    state,
    body,
    // Array push returns the new length, which orderEvent hands back as its delivered count.
    push: (message) => pushed.push(message),
  });
}

const list = async (filter: string) =>
  (
    (await api('pull_user_deliveries', { user_url: 'usr_ama_0001', order_filter: filter }))
      .response_body as { order_url: string }[]
  ).map((order) => order.order_url);

describe('order list and tracking of the local service', () => {
  it('lists the account orders newest first under each filter', async () => {
    expect(await list('all')).toEqual([
      'ord_ama_0004',
      'ord_ama_0003',
      'ord_ama_0002',
      'ord_ama_0001',
    ]);
    expect(await list('live')).toEqual(['ord_ama_0004', 'ord_ama_0003']);
    // Scheduled means live with scheduled_order exactly true, and neither of the two live orders
    // has that.
    expect(await list('scheduled')).toEqual([]);
  });

  it('moves the rider toward its destination with each step', async () => {
    const post = async () =>
      (
        (await api('track_rider_on_delivery.php', [{ order_url: 'ord_ama_0004' }]))
          .response_body as Record<string, { rider_current_lat: number }>
      ).ord_ama_0004.rider_current_lat;
    // The first call places the rider 0.02 degrees off its target, the second covers a fifth of
    // the gap. For a target latitude of 5.556 that is 5.576, then 5.572.
    const first = await post();
    const second = await post();
    expect(Math.abs(second - 5.556)).toBeLessThan(Math.abs(first - 5.556));
  });

  it('reports a status change once and pushes the matching message', async () => {
    event({ order_url: 'ord_ama_0003', order_status: 'assigned', push: true });
    expect(pushed).toEqual([
      expect.objectContaining({ data: { type: 'rider_accept', order_url: 'ord_ama_0003' } }),
    ]);
    const body = [{ order_url: 'ord_ama_0003' }];
    // Reading clears the flag: the first reply finds it for this order and deletes it, so the
    // second has nothing to report.
    expect((await api('track_rider_on_delivery.php', body)).new_status_update).toBe(true);
    expect((await api('track_rider_on_delivery.php', body)).new_status_update).toBe(false);
  });

  it.each(['delivered', 'cancelled'])(
    'reports a change to "%s" through the live orders that are still posted',
    async (status) => {
      event({ order_url: 'ord_ama_0003', order_status: status });
      expect(pushed).toEqual([]);
      // The ended order is no longer live, so the app posts only the other one.
      expect(await list('live')).toEqual(['ord_ama_0004']);
      const body = [{ order_url: 'ord_ama_0004' }];
      // Posting ord_ama_0004 names the account, and the tracker then looks through that account's
      // whole order list, so the flag on the ended ord_ama_0003 is found.
      const first = await api('track_rider_on_delivery.php', body);
      expect(first).toMatchObject({ response_code: '111', new_status_update: true });
      expect(Object.keys(first.response_body as object)).toEqual(['ord_ama_0004']);
      expect((await api('track_rider_on_delivery.php', body)).new_status_update).toBe(false);
      expect(await list('all')).toContain('ord_ama_0003');
    },
  );

  it("does not report another account's change", async () => {
    const other = Object.keys(state.accounts).find((url) => url !== 'usr_ama_0001');
    expect(other).toBeDefined();
    // addOrder keeps a given order_url instead of numbering one, so the event can name this order.
    // Its flag stays set, because the posted order belongs to a different account.
    addOrder(state, { user_url: other!, order_url: 'ord_other', order_status: 'assigned' });
    event({ order_url: 'ord_other', order_status: 'delivered' });
    const reply = await api('track_rider_on_delivery.php', [{ order_url: 'ord_ama_0004' }]);
    expect(reply.new_status_update).toBe(false);
  });

  it('keeps a rider that a test placed where it was put', async () => {
    // A rider given by hand is also pinned, so the next tracking request returns 5.5 and -0.2
    // unchanged instead of a step toward the target.
    event({ order_url: 'ord_ama_0004', rider: { lat: 5.5, lng: -0.2 } });
    const reply = await api('track_rider_on_delivery.php', [{ order_url: 'ord_ama_0004' }]);
    expect(reply.response_body).toMatchObject({
      ord_ama_0004: { rider_current_lat: 5.5, rider_current_lng: -0.2 },
    });
    expect(reply.live_data_reload_time).toBe(10000);
    // Null leaves the field out of the reply, while the 10000 checked above is the default. An
    // empty list still gets a full reply.
    trackingStateOf(state).reloadTimeMs = null;
    expect(await api('track_rider_on_delivery.php', [])).not.toHaveProperty(
      'live_data_reload_time',
    );
  });
});
