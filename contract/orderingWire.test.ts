/** @jest-environment node */
import { buildDeliveryAnalysisRequest } from '@/ordering/pricing/deliveryAnalysisRequest';
import { priceQuote, withDeliveryInstructions } from '@/ordering/pricing/orderBodies';
import type { PricingInput } from '@/ordering/pricing/pricingInput';
import { readQuoteReply } from '@/ordering/pricing/quoteReply';

import { createState, loadSeed } from '../dev-service/state';
import type { DevState, EndpointReply } from '../dev-service/types';

import { legFees, orderingArea, routeMetres } from '../dev-service/endpoints/ordering';
import { orderStoreArea, ordersOfUser } from '../dev-service/endpoints/orderStore';
import { walletArea } from '../dev-service/endpoints/wallet';
import { walletAreaOf } from '../dev-service/endpoints/walletRecords';

/**
 * Replaced before each test, so helpers must read it when they run; a record taken from it outside
 * a test would belong to an older state.
 */
let state: DevState;

beforeEach(() => {
  // From an empty order store: these tests count the orders a push stores.
  state = createState([walletArea, orderStoreArea, orderingArea], { ...loadSeed(), orders: [] });
});

async function api(endpoint: string, body: unknown) {
  const handler = orderingArea.endpoints?.[endpoint];
  if (!handler) throw new Error('no endpoint ' + endpoint);
  const reply: EndpointReply = await handler({
    state,
    body,
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1:4020',
    headers: {},
  });
  // A reply may take a form other than JSON; this check also lets the compiler accept reply.json
  // below.
  if (!('json' in reply)) throw new Error('not JSON');
  return reply.json as Record<string, unknown> & { response_code: string };
}

const osu = { lat: 5.556, lng: -0.182 };
const legon = { lat: 5.651, lng: -0.187 };

/**
 * A complete form for one pickup and one delivery, which the tests bend to their case. The changes
 * are spread last and replace whole fields: passing deliveryLocation as {} leaves no description
 * or geometry behind, and null clears a phone.
 */
function form(changes: Partial<PricingInput> = {}): PricingInput {
  return {
    user: { user_url: 'usr_ama_0001', first_name: 'Ama', phone_number: '233.241234567' },
    pickupLocation: { description: 'Osu, Accra', geometry: { location: osu } },
    deliveryLocation: { description: 'Legon, Accra', geometry: { location: legon } },
    pickupPhoneNumber: '0241234567',
    deliveryPhoneNumber: '0201112223',
    pickupGroup: [],
    transitGroup: [],
    isReturnTrip: false,
    isBulkyPackage: false,
    selectedItemTypes: ['food'],
    orderFromCoords: { lat: 5.6, lon: -0.18 },
    deliveryInstructions: '',
    pushToken: '',
    orderAvailableAt: null,
    ...changes,
  };
}

/** The app's own request and bodies against the stand-in. */
async function quoteFor(input: PricingInput) {
  const request = buildDeliveryAnalysisRequest(input);
  const reply = await api('get_delivery_analysis.php', request);
  expect(reply.response_code).toBe('111');
  const quote = readQuoteReply(reply);
  if (quote === null) throw new Error('the stand-in priced nothing');
  return { reply, priced: priceQuote(input, request, quote) };
}

const destinations = [
  {
    delivery_location_lat: 5.6,
    delivery_location_lng: -0.2,
    delivery_phone_number: '0551111111',
    delivery_location_description: 'Dansoman, Accra',
  },
  {
    delivery_location_lat: 5.7,
    delivery_location_lng: -0.15,
    delivery_phone_number: '0552222222',
    delivery_location_description: 'Madina, Accra',
  },
];

describe('prices of the stand-in', () => {
  it('prices a simple route by its distance with three options', async () => {
    const { reply } = await quoteFor(form());
    const fees = legFees(routeMetres(osu, legon), { isBulkyPackage: false, isReturnTrip: false });
    const body = reply.response_body as { v2_data: Record<string, { fee: number }> };
    // A simple route leaves this field out altogether; the transit wrapper below carries it as the
    // text 'true', not as a boolean.
    expect(reply.is_transit_delivery).toBeUndefined();
    expect(body.v2_data.fast_order_data.fee).toBe(fees.fast);
    expect(body.v2_data.fast_priority_order_data.fee).toBe(fees.fastPriority);
    expect(body.v2_data.split_order_data.fee).toBe(fees.split);
    expect(fees.fastPriority).toBeGreaterThan(fees.fast);
    expect(fees.split).toBeLessThan(fees.fast);
  });

  it('charges more for a bulky package and for a round trip', () => {
    // Both comparisons use the same 10000 metres as this plain fee and switch on one flag each, so
    // a higher result can come only from that flag.
    const plain = legFees(10000, { isBulkyPackage: false, isReturnTrip: false }).fast;
    expect(legFees(10000, { isBulkyPackage: true, isReturnTrip: false }).fast).toBeGreaterThan(
      plain,
    );
    expect(legFees(10000, { isBulkyPackage: false, isReturnTrip: true }).fast).toBeGreaterThan(
      plain,
    );
  });

  it('prices two destinations as legs in the transit wrapper', async () => {
    // The form still holds Legon as its single delivery place, yet the legs checked below name
    // just the two destinations of the group: a filled group takes the single place's part.
    const { reply, priced } = await quoteFor(form({ transitGroup: destinations }));
    expect(reply.is_transit_delivery).toBe('true');
    expect(reply.split_is_enabled).toBe(true);
    // Here response_body is a list with one entry per leg, where the simple route has an object
    // holding v2_data.
    const legs = reply.response_body as Record<string, unknown>[];
    expect(legs.map((leg) => leg.delivery_loc_desc)).toEqual(['Dansoman, Accra', 'Madina, Accra']);
    // The second leg starts from Osu, not from Dansoman: the legs fan out from the shared pickup
    // instead of running on from one destination to the next.
    expect(legs[1].pickup_location_description).toBe('Osu, Accra');
    expect(priced.shape).toBe('multi');
  });

  it.each([
    [
      'destinations',
      { transitGroup: destinations, deliveryLocation: {}, deliveryPhoneNumber: null },
    ],
    [
      'stops',
      {
        pickupGroup: destinations.map((entry, index) => ({
          pickup_location_lat: entry.delivery_location_lat,
          pickup_location_lng: entry.delivery_location_lng,
          pickup_phone_number: '02411111' + String(index),
          pickup_location_description: 'Stop ' + String(index),
        })),
        pickupLocation: {},
        pickupPhoneNumber: null,
      },
    ],
  ] as const)('prices two %s whose side of the form holds no phone', async (_name, changes) => {
    // Half of the check sits inside quoteFor, which demands code 111: the request must be accepted
    // although one side has an empty place and a null phone. The group's own entries carry the
    // places and phones for that side.
    const { priced } = await quoteFor(form(changes));
    expect(priced.shape).toBe('multi');
  });

  // Each row changes one thing in a request that is otherwise valid, so the refusal has a single
  // cause. The functions change the request in place and their return values are ignored. The last
  // row keeps the list type but gives it an entry with none of the expected fields.
  it.each([
    ['a missing field', (body: Record<string, unknown>) => delete body.version_two],
    ['a wrong type', (body: Record<string, unknown>) => (body.isBulkyPackage = 'false')],
    ['an unknown field', (body: Record<string, unknown>) => (body.selected_item_type = 'food')],
    ['a bad destination', (body: Record<string, unknown>) => (body.transit_group = [{ a: 1 }])],
  ])('refuses a request with %s', async (_name, spoil) => {
    const request = buildDeliveryAnalysisRequest(form());
    spoil(request);
    expect((await api('get_delivery_analysis.php', request)).response_code).not.toBe('111');
  });
});

describe('the order push of the stand-in', () => {
  it('stores each option of the app as an order the list returns', async () => {
    // One hour ahead (3600000 ms), which is why the stored order below must read scheduled_order
    // true.
    const { priced } = await quoteFor(form({ orderAvailableAt: Date.now() + 3600_000 }));
    // Narrows the type: past this line the compiler knows that priced holds the bodies of a single
    // order.
    if (priced.shape !== 'single') throw new Error('single expected');
    for (const body of [priced.bodies.fast, priced.bodies.split, priced.bodies.fastPriority]) {
      expect((await api('push_deliveryorder.php', body)).response_code).toBe('111');
    }
    const orders = ordersOfUser(state, 'usr_ama_0001');
    // The push order was fast, split, fastPriority, and the types read the same in both
    // directions. The next check settles the direction: orders[0] has the priority flag and price,
    // so the list starts with the order pushed last.
    expect(orders.map((order) => order.order_type)).toEqual(['fast', 'split', 'fast']);
    // The stored order has its own field forms: the latitude sent as the number 5.556 is listed as
    // text, and the priority flag becomes 'yes'.
    expect(orders[0]).toMatchObject({
      order_status: 'unassigned',
      is_fast_priority: 'yes',
      scheduled_order: true,
      order_payment_mode: 'cash',
      pickup_location_lat: '5.556',
      delivery_location_description: 'Legon, Accra',
      delivery_price: priced.bodies.fastPriority.delivery_price,
    });
    expect(typeof orders[0].create_timestamp).toBe('number');
  });

  it('stores one order per leg of a wrapper under one group', async () => {
    const { priced } = await quoteFor(form({ transitGroup: destinations }));
    // One push carries the whole wrapper, and the store splits it: two destinations give two
    // orders, tied together by transit_group_id.
    expect((await api('push_deliveryorder.php', priced.bodies.split)).response_code).toBe('111');
    const orders = ordersOfUser(state, 'usr_ama_0001');
    expect(orders).toHaveLength(2);
    expect(orders[0].transit_group_id).toBe(orders[1].transit_group_id);
    expect(orders.map((order) => order.order_type)).toEqual(['split', 'split']);
  });

  // Both rows start from a form priced with another note. The cleared row matters most: an empty
  // note must be stored as empty and must not fall back to the note from pricing.
  it.each([
    ['edited', 'Gate 3, call on arrival', 'Gate 3, call on arrival'],
    ['cleared', '', ''],
  ])('stores the note %s in the review of a multi-leg order', async (_name, note, stored) => {
    const { priced } = await quoteFor(
      form({ transitGroup: destinations, deliveryInstructions: 'note at pricing' }),
    );
    // The note is set on the finished bodies, so editing it in the review needs no new quote.
    const body = withDeliveryInstructions(priced.bodies.fast, note);
    expect((await api('push_deliveryorder.php', body)).response_code).toBe('111');
    const orders = ordersOfUser(state, 'usr_ama_0001');
    expect(orders.map((order) => order.delivery_instructions)).toEqual([stored, stored]);
  });

  it("keeps the legs' note when the wrapper carries none", async () => {
    const { priced } = await quoteFor(
      form({ transitGroup: destinations, deliveryInstructions: 'note at pricing' }),
    );
    // The body is pushed as priced, without withDeliveryInstructions, so each order takes the note
    // its leg got at pricing. Together with the cleared row above, this makes an absent note
    // differ from an empty one.
    expect((await api('push_deliveryorder.php', priced.bodies.fast)).response_code).toBe('111');
    const orders = ordersOfUser(state, 'usr_ama_0001');
    expect(orders.map((order) => order.delivery_instructions)).toEqual([
      'note at pricing',
      'note at pricing',
    ]);
  });

  it.each([
    ['a body without its price', (body: Record<string, unknown>) => delete body.delivery_price],
    ['a text for a flag', (body: Record<string, unknown>) => (body.isReturnTrip = 'no')],
    ['an unknown field', (body: Record<string, unknown>) => (body.payment = 'cash')],
  ])('refuses %s and stores nothing', async (_name, spoil) => {
    const { priced } = await quoteFor(form());
    // A copy of the top level is enough, since each spoil function adds, replaces or deletes a
    // top-level field.
    const body = { ...priced.bodies.fast };
    spoil(body);
    expect((await api('push_deliveryorder.php', body)).response_code).not.toBe('111');
    // Zero is the right count only because beforeEach starts from an empty order store.
    expect(ordersOfUser(state, 'usr_ama_0001')).toHaveLength(0);
  });
});

describe('wallet payment at the stand-in', () => {
  // A function, because beforeEach replaces the state. It returns the live wallet record, so
  // assigning to balance changes what the endpoints see next.
  const ama = () => walletAreaOf(state).records.usr_ama_0001;

  it('says whether the balance covers the order, with the total', async () => {
    const { priced } = await quoteFor(form());
    const total = priced.bodies.fast.delivery_price as number;
    // Sent twice with the same order, so the balance lowered in between is the only cause of the
    // changed answer.
    const check = () =>
      api('checkxifxcustomerxwalletxcanxpayxforxorder.php', {
        user_url: 'usr_ama_0001',
        order_data: priced.bodies.fast,
      });
    expect((await check()).response_body).toMatchObject({
      current_balance_can_pay: true,
      order_total_amout_value: total,
    });
    ama().balance = 1;
    expect((await check()).response_body).toMatchObject({ current_balance_can_pay: false });
  });

  // The wallet flag belongs to the push alone; the check takes the order as it was priced.
  it('refuses a check whose order already carries the wallet flag', async () => {
    const { priced } = await quoteFor(form());
    const reply = await api('checkxifxcustomerxwalletxcanxpayxforxorder.php', {
      user_url: 'usr_ama_0001',
      order_data: { ...priced.bodies.fast, attempt_prepaid_payment: true },
    });
    expect(reply.response_code).not.toBe('111');
  });

  it('debits a wallet push once and refuses one the balance cannot pay', async () => {
    const { priced } = await quoteFor(form());
    // Kept as a number before the push, since the record itself changes.
    const before = ama().balance;
    const price = priced.bodies.fast.delivery_price as number;
    const wallet = { ...priced.bodies.fast, attempt_prepaid_payment: true };
    expect((await api('push_deliveryorder.php', wallet)).response_code).toBe('111');
    // Decimal money in floating point may miss the exact difference by a tiny amount, so the
    // comparison allows for less than half a hundredth.
    expect(ama().balance).toBeCloseTo(before - price, 2);
    // The customer's balance is already debited at this point, yet the order is stored as
    // 'unpaid': the debit and the processing of the payment are separate steps.
    expect(ordersOfUser(state, 'usr_ama_0001')[0]).toMatchObject({
      order_payment_mode: 'prepaid',
      prepaid_amount: price,
      prepaid_payment_processed: 'unpaid',
    });
    // The same body is pushed again with too little money. A refusal must leave no trace: the
    // balance stays at 1 and the one order is still that of the first push.
    ama().balance = 1;
    expect((await api('push_deliveryorder.php', wallet)).response_code).not.toBe('111');
    expect(ama().balance).toBe(1);
    expect(ordersOfUser(state, 'usr_ama_0001')).toHaveLength(1);
  });
});
